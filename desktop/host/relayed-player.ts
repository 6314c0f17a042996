import {
  FfmpegPlayer,
  type FfmpegPlayerOptions,
} from '../../src/platform/player/ffmpeg-player.node';
import { checkStreamUrl, type PlayerSettings } from '../../src/platform/player/player-port';
import type { HostPlayer } from './player-registry';
import { startRtspRelay, type RtspRelay, type RtspRelayOptions } from './rtsp-relay';

/** An ffmpeg player that reaches its camera only through the host's relay, closed with it. */
class RelayedPlayer extends FfmpegPlayer implements HostPlayer {
  constructor(
    settings: PlayerSettings,
    private readonly relay: RtspRelay,
    options: FfmpegPlayerOptions,
  ) {
    super(settings, { ...options, inputUrl: relay.url });
  }

  get askedForPassword(): boolean {
    return this.relay.askedForPassword;
  }

  override release(): void {
    super.release();
    void this.stopped().then(() => this.relay.close());
  }
}

export async function createRelayedPlayer(
  settings: PlayerSettings,
  options: RtspRelayOptions & { ffmpeg?: FfmpegPlayerOptions },
): Promise<HostPlayer> {
  const relay = await startRtspRelay(checkStreamUrl(settings.url), options);
  return new RelayedPlayer(settings, relay, { log: options.log, ...options.ffmpeg });
}
