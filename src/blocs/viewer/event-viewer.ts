abstract class EventViewer {}

/** Open the stream of the camera at `ip`, on the port its RTSP server answered on. */
export class EventCameraVideo extends EventViewer {
  constructor(
    readonly ip: string,
    readonly port = 554,
  ) {
    super();
  }
}

/** Check that the opened stream plays. */
export class EventCameraPlayingState extends EventViewer {}

/** Every event `BlocViewer` handles. */
export type ViewerEvent = EventCameraVideo | EventCameraPlayingState;
