import { useEffect } from 'react';
import {
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerPort,
  type PlayerSettings,
  type PlayerViewProps,
} from './player-port';

export class FakePlayerController implements PlayerController {
  isInitialised = false;
  paused = false;
  released = false;
  /** What an initialised, unpaused player answers. */
  playing = true;
  /** Makes the query itself fail. */
  queryError: Error | undefined;
  queries = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly settings: PlayerSettings) {}

  get url(): string {
    return this.settings.url;
  }

  initialise(): void {
    this.isInitialised = true;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async isPlaying(): Promise<boolean> {
    this.queries += 1;
    if (!this.isInitialised || this.released) throw new PlayerNotInitialisedError(this.url);
    if (this.queryError) throw this.queryError;
    return this.playing && !this.paused;
  }

  pause(): void {
    this.paused = true;
  }

  play(): void {
    this.paused = false;
  }

  release(): void {
    this.released = true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Players for every URL. `initialiseWhen` says when a new player becomes initialised: at once,
 * when its view is drawn, or never (the test calls `initialise()`).
 */
export class FakePlayer implements PlayerPort {
  readonly created: FakePlayerController[] = [];
  /** URLs whose players connect but never play. */
  readonly refusing = new Set<string>();
  createError: Error | undefined;
  initialiseWhen: 'created' | 'viewed' | 'never' = 'created';

  create = (settings: PlayerSettings): FakePlayerController => {
    if (this.createError) throw this.createError;
    const controller = new FakePlayerController(settings);
    controller.playing = !this.refusing.has(settings.url);
    if (this.initialiseWhen === 'created') controller.initialise();
    this.created.push(controller);
    return controller;
  };

  View = fakePlayerView(this);

  last(): FakePlayerController | undefined {
    return this.created.at(-1);
  }
}

/** Draws nothing; initialises its player when the port says views do. */
function fakePlayerView(port: FakePlayer) {
  return function FakePlayerView({ controller }: PlayerViewProps) {
    useEffect(() => {
      if (port.initialiseWhen === 'viewed' && controller instanceof FakePlayerController) {
        controller.initialise();
      }
    }, [controller]);
    return null;
  };
}
