import { API_PATHS, type PlayingAnswer } from '../../src/platform/host-client/host-api';
import { PlayerNotInitialisedError } from '../../src/platform/player/player-port';
import { HostError } from './host-error';
import { sendJson } from './json-answers';
import { serveMjpeg } from './mjpeg-response';
import type { PlayerRegistry } from './player-registry';
import { parsePlayerRequest, readJsonObject } from './request-body';
import { route, type ApiCall, type Guard, type Route } from './route-table';
import type { HostScope } from './subnet';

/** `/api/players/<id>`, followed by `/action` when one is given. */
const playerPath = (action?: string) =>
  new RegExp(`^${API_PATHS.players}/([0-9a-f]{32})${action ? `/${action}` : ''}$`);

const PICTURE_PATH = playerPath('stream');

/** A player's picture, whose unguessable address is its credential. */
export const isPicturePath = (path: string) => PICTURE_PATH.test(path);

/** The players the page opened: one per camera viewer, each with its MJPEG picture. */
export function playerRoutes(players: PlayerRegistry, inScope: Guard<HostScope>): Route[] {
  const knownPlayer = ({ params: [id = ''] }: ApiCall) => {
    const player = players.get(id);
    if (!player) throw new HostError(404, 'notFound', 'No such player');
    return { id, player };
  };

  return [
    route('POST', API_PATHS.players, inScope, async ({ request, response }, scope) => {
      const { url, autoplay } = parsePlayerRequest(await readJsonObject(request), scope);
      sendJson(response, 201, { id: await players.open(url, autoplay) });
    }),
    route('DELETE', playerPath(), knownPlayer, ({ response }, { id }) => {
      players.release(id);
      sendJson(response, 200, { released: true });
    }),
    route('GET', PICTURE_PATH, knownPlayer, ({ response }, { player }) =>
      serveMjpeg(player, response),
    ),
    route('GET', playerPath('playing'), knownPlayer, async ({ response }, { player }) => {
      const askedForPassword = player.askedForPassword === true;
      try {
        sendJson(response, 200, {
          playing: await player.isPlaying(),
          askedForPassword,
        } satisfies PlayingAnswer);
      } catch (error) {
        if (!(error instanceof PlayerNotInitialisedError)) throw error;
        // Before its first picture a player may already know that the camera wants a password.
        if (askedForPassword) sendJson(response, 200, { playing: false, askedForPassword });
        else throw new HostError(409, 'notInitialised', error.message);
      }
    }),
    route('POST', playerPath('pause'), knownPlayer, ({ response }, { player }) => {
      player.pause();
      sendJson(response, 200, { paused: true });
    }),
    route('POST', playerPath('play'), knownPlayer, ({ response }, { player }) => {
      player.play();
      sendJson(response, 200, { paused: false });
    }),
  ];
}
