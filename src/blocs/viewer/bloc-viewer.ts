import { delay } from '@/kit_utils';

import { Bloc, unhandledEvent } from '@/bloc/bloc';
import { VideoPlayerService } from '@/data/services/video-player-service';
import { EventCameraPlayingState, EventCameraVideo, type ViewerEvent } from './event-viewer';
import {
  IpInitial,
  StateCameraVideo,
  StateCameraVideoFailed,
  type StateViewer,
} from './state-viewer';

/** One camera viewer: opens the stream, then answers each check with a new state. */
export class BlocViewer extends Bloc<ViewerEvent, StateViewer> {
  constructor(readonly videoPlayerService: VideoPlayerService = VideoPlayerService.instance) {
    super(new IpInitial());
  }

  protected async *mapEventToState(
    event: ViewerEvent,
  ): AsyncGenerator<StateViewer, void, undefined> {
    if (event instanceof EventCameraVideo) {
      const opened = await this.openVideo(event.ip, event.port);
      if (opened) yield opened;
    } else if (event instanceof EventCameraPlayingState) yield await this.checkPlaying();
    else unhandledEvent(event);
  }

  private async openVideo(ip: string, port: number): Promise<StateViewer | undefined> {
    try {
      await delay(100);
      // A viewer closed during the wait must not leave a player behind.
      if (this.isClosed) return undefined;
      return new StateCameraVideo(this.videoPlayerService.getVlcPlayerController(ip, port));
    } catch {
      return new StateCameraVideoFailed();
    }
  }

  private async checkPlaying(): Promise<StateViewer> {
    try {
      const playing = await this.videoPlayerService.videoIsPlaying();
      const controller = this.videoPlayerService.controller;
      return playing && controller
        ? new StateCameraVideo(controller)
        : new StateCameraVideoFailed();
    } catch {
      return new StateCameraVideoFailed();
    }
  }
}
