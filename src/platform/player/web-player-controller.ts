import {
  API_PATHS,
  playerPath,
  type PlayerAnswer,
  type PlayerRequest,
  type PlayingAnswer,
} from '../host-client/host-api';
import { HostApiError, type HostClient } from '../host-client/host-client';
import {
  checkStreamUrl,
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerSettings,
} from './player-port';

/**
 * A camera stream decoded by the desktop host's ffmpeg and shown as MJPEG in an <img>. The
 * player counts as initialised once the host has opened it and its view is drawn.
 */
export class WebPlayerController implements PlayerController {
  readonly url: string;
  /** Resolves with the host's player id; undefined when the host refused to open it. */
  readonly opened: Promise<string | undefined>;
  private id: string | undefined;
  private views = 0;
  private pictureShown = false;
  private released = false;
  askedForPassword = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: HostClient,
    settings: PlayerSettings,
    private readonly onRelease: (controller: WebPlayerController) => void,
  ) {
    checkStreamUrl(settings.url);
    this.url = settings.url;
    const request: PlayerRequest = { url: settings.url, autoplay: settings.autoplay };
    this.opened = host.send<PlayerAnswer>('POST', API_PATHS.players, request).then(
      ({ id }) => {
        if (this.released) host.sendOnUnload('DELETE', playerPath(id));
        else this.id = id;
        this.notify();
        return this.released ? undefined : id;
      },
      () => undefined,
    );
  }

  /** Initialised once its view shows the first picture: until then the viewer shows its spinner. */
  get isInitialised(): boolean {
    return !this.released && this.id !== undefined && this.views > 0 && this.pictureShown;
  }

  /** The picture's address, once the host has opened the player. */
  get streamUrl(): string | undefined {
    return this.id && !this.released ? playerPath(this.id, 'stream') : undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the view while it is drawn. */
  attachView(): () => void {
    this.views += 1;
    this.notify();
    return () => {
      this.views -= 1;
      this.notify();
    };
  }

  /** Called by the view when its first picture has arrived. */
  showedPicture(): void {
    if (this.pictureShown) return;
    this.pictureShown = true;
    this.notify();
  }

  async isPlaying(): Promise<boolean> {
    if (!this.id) throw new PlayerNotInitialisedError(this.url);
    let answer: PlayingAnswer;
    try {
      // Asked even before the first picture: the host tells whether the camera wanted a password.
      answer = await this.host.getJson<PlayingAnswer>(playerPath(this.id, 'playing'));
    } catch (error) {
      if (error instanceof HostApiError && error.code === 'notInitialised') {
        throw new PlayerNotInitialisedError(this.url);
      }
      throw error;
    }
    this.askedForPassword ||= answer.askedForPassword === true;
    if (!this.isInitialised) throw new PlayerNotInitialisedError(this.url);
    return answer.playing;
  }

  pause(): void {
    this.command('pause');
  }

  play(): void {
    this.command('play');
  }

  /**
   * Not waited for. A player the host has already ended refuses it, which changes nothing: the
   * viewer's playing check is what reports a stream that stopped.
   */
  private command(action: 'pause' | 'play'): void {
    if (!this.id || this.released) return;
    this.host.send('POST', playerPath(this.id, action)).catch(() => undefined);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // keepalive: also sent when the page is being closed.
    if (this.id) this.host.sendOnUnload('DELETE', playerPath(this.id));
    this.onRelease(this);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
