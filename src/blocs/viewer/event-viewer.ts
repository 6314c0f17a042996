export abstract class EventViewer {}

/** Open the stream of the camera at `ip`. */
export class EventCameraVideo extends EventViewer {
  constructor(readonly ip: string) {
    super();
  }
}

/** Check that the opened stream plays. */
export class EventCameraPlayingState extends EventViewer {}
