import { delay } from '@/kit_utils';

import type { PlayerController } from '@/platform/player/player-port';
import { ports } from '@/platform/ports';

/** Opens camera streams and answers whether the latest one plays. */
export class VideoPlayerService {
  private static _instance: VideoPlayerService | undefined;

  static get instance(): VideoPlayerService {
    return (VideoPlayerService._instance ??= new VideoPlayerService());
  }

  /** The player created last; each new one replaces it. */
  controller: PlayerController | undefined;

  getVlcPlayerController(ip: string, port = 554): PlayerController {
    try {
      const controller = ports().player.create({
        url: 'rtsp://' + ip + ':' + port,
        hardwareDecoding: 'auto',
        autoplay: true,
        options: [],
      });
      this.controller = controller;
      return controller;
    } catch (error) {
      ports().log.console(String(error));
      throw new Error('error');
    }
  }

  /** Waits 5 s, then asks the latest player; any failure counts as not playing. */
  async videoIsPlaying(): Promise<boolean> {
    try {
      await delay(5000);
      if (!this.controller) throw new Error('No player has been created');
      return (await this.controller.isPlaying()) === true;
    } catch (error) {
      ports().log.console(String(error));
      return false;
    }
  }
}
