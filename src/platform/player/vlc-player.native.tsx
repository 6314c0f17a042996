import { useEffect, useSyncExternalStore } from 'react';
import { AppState, View, type AppStateStatus } from 'react-native';
import VLCPlayer from 'react-native-vlc-media-player/VLCPlayer';
import {
  checkStreamUrl,
  PlayerNotInitialisedError,
  type PlayerController,
  type PlayerPort,
  type PlayerSettings,
  type PlayerViewProps,
} from './player-port';

/**
 * A libVLC player through react-native-vlc-media-player. The native player lives in its view:
 * mounting `VlcPlayerView` creates and starts it, unmounting it frees it.
 */
export class VlcPlayerController implements PlayerController {
  private attached = false;
  private playing = false;
  private released = false;
  private resumeOnForeground = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Whether playback is held; the view passes it to the native player. */
  paused: boolean;

  /** Throws when the URL is not an RTSP address of an IPv4 host. */
  constructor(readonly settings: PlayerSettings) {
    checkStreamUrl(settings.url);
    this.paused = !settings.autoplay;
  }

  get url(): string {
    return this.settings.url;
  }

  get isInitialised(): boolean {
    return this.attached && !this.released;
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

  async isPlaying(): Promise<boolean> {
    if (!this.isInitialised) throw new PlayerNotInitialisedError(this.url);
    return this.playing && !this.paused;
  }

  pause(): void {
    this.setPaused(true);
  }

  play(): void {
    this.setPaused(false);
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.changed();
  }

  /** Called by the view once its native player exists; the returned function detaches it. */
  attach(): () => void {
    this.attached = true;
    this.changed();
    const appState = AppState.addEventListener('change', this.onAppState);
    return () => {
      appState.remove();
      this.attached = false;
      this.playing = false;
      this.changed();
    };
  }

  /** The native player's reports: playing, or stopped for any reason. */
  playbackChanged(playing: boolean): void {
    this.playing = playing;
    this.changed();
  }

  private readonly onAppState = (state: AppStateStatus) => {
    if (state === 'background') {
      this.resumeOnForeground = !this.paused;
      this.pause();
    } else if (state === 'active' && this.resumeOnForeground) {
      this.resumeOnForeground = false;
      this.play();
    }
  };

  private setPaused(paused: boolean): void {
    this.paused = paused;
    this.changed();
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
  const { url, autoplay, options } = vlc.settings;
  const stopped = () => vlc.playbackChanged(false);
  return (
    <VLCPlayer
      testID="vlc-player"
      style={style}
      // Hardware decoding is left to libVLC, which picks it per stream when it is not set.
      source={{ uri: url, initType: options.length ? 2 : 1, initOptions: [...options] }}
      autoplay={autoplay}
      paused={vlc.paused}
      onPlaying={() => vlc.playbackChanged(true)}
      onPaused={stopped}
      onStopped={stopped}
      onEnd={stopped}
      onError={stopped}
    />
  );
}

const noSubscription = () => () => {};

export function createVlcPlayerPort(): PlayerPort {
  return { create: (settings) => new VlcPlayerController(settings), View: VlcPlayerView };
}
