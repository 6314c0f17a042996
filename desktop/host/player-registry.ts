import { randomBytes } from 'node:crypto';

import type { PlayerController, PlayerSettings } from '../../src/platform/player/player-port';
import type { FrameSource } from './mjpeg-response';

/** A player whose frames the host serves as an MJPEG body (the computer's ffmpeg player). */
export interface HostPlayer extends PlayerController, FrameSource {
  /** Resolves once its decoder process has ended. */
  stopped(): Promise<void>;
}

export type CreateHostPlayer = (settings: PlayerSettings) => HostPlayer | Promise<HostPlayer>;

/** More viewers than this at once means pages were left open: the oldest player goes. */
const MAX_PLAYERS = 4;

/** The players opened by the page, by unguessable id (the id is also the picture's address). */
export class PlayerRegistry {
  private readonly players = new Map<string, HostPlayer>();

  constructor(private readonly createPlayer: CreateHostPlayer) {}

  async open(url: string, autoplay: boolean): Promise<string> {
    const player = await this.createPlayer({
      url,
      autoplay,
      hardwareDecoding: 'auto',
      options: [],
    });
    const id = randomBytes(16).toString('hex');
    this.players.set(id, player);
    for (const [oldId] of this.players) {
      if (this.players.size <= MAX_PLAYERS) break;
      this.release(oldId);
    }
    return id;
  }

  get(id: string): HostPlayer | undefined {
    return this.players.get(id);
  }

  release(id: string): boolean {
    const player = this.players.get(id);
    if (!player) return false;
    this.players.delete(id);
    player.release();
    return true;
  }

  /** Releases every player and waits until no decoder runs. */
  async releaseAll(): Promise<void> {
    const all = [...this.players.values()];
    this.players.clear();
    for (const player of all) player.release();
    await Promise.all(all.map((player) => player.stopped()));
  }
}
