import {
  LibVlcPlayerView,
  type LibVlcPlayerViewProps,
  type LibVlcPlayerViewRef,
} from 'expo-libvlc-player';
import { useEffect, useSyncExternalStore, type Ref } from 'react';
import { AppState, View, type AppStateStatus } from 'react-native';

import {
  checkStreamUrl,
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerPort,
  type PlayerSettings,
  type PlayerViewProps,
} from './player-port';

/** How long a stream resumed after the background has before it is judged again. */
const RESUME_GRACE_MS = 5000;
const resumeGrace = () => new Promise<void>((resolve) => setTimeout(resolve, RESUME_GRACE_MS));

/** A trip to the background of a stream that had not stopped, and the grace after it. */
interface BackgroundHold {
  returned: boolean;
  /** Called when the application is back, or when waiting makes no more sense. */
  end(): void;
  /** Settles once the grace after the return is over. */
  readonly over: Promise<void>;
}

/**
 * A libVLC player through expo-libvlc-player. The native player lives in its view: mounting
 * `VlcPlayerView` creates and starts it, unmounting it frees it.
 */
class VlcPlayerController implements PlayerController {
  private mounted = false;
  /** The binding has reported that its player exists and is opening the stream. */
  private started = false;
  private playing = false;
  /** Stopped, ended or failed: libVLC does not start again by itself. */
  private stopped = false;
  private released = false;
  private paused = false;
  private hold: BackgroundHold | undefined;
  private player: LibVlcPlayerViewRef | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** What the binding's view is given: the stream, how to play it, and where to report. */
  readonly viewProps: LibVlcPlayerViewProps & { ref: Ref<LibVlcPlayerViewRef> };

  /** Throws when the URL is not an RTSP address of an IPv4 host. */
  constructor(readonly settings: PlayerSettings) {
    checkStreamUrl(settings.url);
    this.viewProps = {
      ref: (player) => {
        this.player = player;
      },
      source: settings.url,
      // Given at all, an empty list (the binding's default) would cancel the player's creation
      // on Android, where whichever of source and options is set last decides whether it is
      // created. Hardware decoding is left to libVLC, which picks it per stream.
      options: settings.options.length ? [...settings.options] : undefined,
      autoplay: settings.autoplay,
      playInBackground: false,
      onBuffering: () => this.reportOpening(),
      onPlaying: () => this.reportPlayback(true),
      onPaused: () => this.reportPlayback(false),
      onStopped: () => this.reportStopped(),
      onEndReached: () => this.reportStopped(),
      onEncounteredError: () => this.reportStopped(),
    };
  }

  get url(): string {
    return this.settings.url;
  }

  get isInitialised(): boolean {
    return this.mounted && this.started && !this.released;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Changes whenever anything the view draws may have changed. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * While the application holds the stream paused for the background, and until it has had
   * `RESUME_GRACE_MS` to resume after the return, the answer waits: that pause is no failure.
   */
  async isPlaying(): Promise<boolean> {
    this.assertInitialised();
    while (this.hold) await this.hold.over;
    this.assertInitialised();
    return this.playing && !this.paused;
  }

  pause(): void {
    this.paused = true;
    this.command((player) => player.pause());
  }

  play(): void {
    this.paused = false;
    this.command((player) => player.play());
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.hold?.end();
    this.changed();
  }

  /** Called by the view while it is mounted; the returned function detaches it. */
  attach(): () => void {
    this.mounted = true;
    this.changed();
    const appState = AppState.addEventListener('change', this.onAppState);
    return () => {
      appState.remove();
      this.mounted = false;
      this.started = false;
      this.playing = false;
      this.hold?.end();
      this.changed();
    };
  }

  /** libVLC reports buffering first, as soon as its player has begun to open the stream. */
  private reportOpening(): void {
    if (this.started) return;
    this.started = true;
    this.changed();
  }

  /** Any playback report also shows that the player exists. */
  private reportPlayback(playing: boolean): void {
    this.started = true;
    this.playing = playing;
    if (playing) this.stopped = false;
    this.changed();
  }

  private reportStopped(): void {
    this.stopped = true;
    this.reportPlayback(false);
  }

  // The binding pauses a playing player itself when the application goes to the background
  // (playInBackground off) but never resumes it: that is done here.
  private readonly onAppState = (state: AppStateStatus) => {
    if (state === 'background') this.wentToBackground();
    else if (state === 'active') this.cameBack();
  };

  private wentToBackground(): void {
    if (this.hold && !this.hold.returned) return;
    // A stream that stopped, or that the app paused itself, stays as it is.
    if (this.stopped || this.paused) return;
    this.hold = this.newHold();
  }

  private cameBack(): void {
    const hold = this.hold;
    if (!hold || hold.returned) return;
    hold.returned = true;
    this.command((player) => player.play());
    hold.end();
  }

  private newHold(): BackgroundHold {
    let end = () => {};
    const back = new Promise<void>((resolve) => (end = resolve));
    const hold: BackgroundHold = {
      returned: false,
      end,
      over: back
        .then(() => (this.isInitialised && hold.returned ? resumeGrace() : undefined))
        .then(() => {
          if (this.hold === hold) this.hold = undefined;
        }),
    };
    return hold;
  }

  private command(send: (player: LibVlcPlayerViewRef) => Promise<void>): void {
    // A command that fails shows in the next playing check.
    if (this.player) send(this.player).catch(() => {});
  }

  private assertInitialised(): void {
    if (!this.isInitialised) throw new PlayerNotInitialisedError(this.url);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function VlcPlayerView({ controller, style }: PlayerViewProps) {
  const vlc = controller instanceof VlcPlayerController ? controller : undefined;
  useSyncExternalStore(vlc?.subscribe ?? noSubscription, () => vlc?.snapshot ?? 0);
  useEffect(() => vlc?.attach(), [vlc]);
  if (!vlc || vlc.isReleased) return <View style={style} />;
  return <LibVlcPlayerView testID="vlc-player" style={style} {...vlc.viewProps} />;
}

const noSubscription = () => () => {};

export class NativePlayer implements PlayerPort {
  readonly View = VlcPlayerView;

  create(settings: PlayerSettings): PlayerController {
    return new VlcPlayerController(settings);
  }
}
