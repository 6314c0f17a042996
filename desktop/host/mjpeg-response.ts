import type { ServerResponse } from 'node:http';

import type { FrameViewer } from '../../src/platform/player/ffmpeg-player.node';

const BOUNDARY = 'lensweepframe';
/** A multipart body of JPEG parts, which browsers play in an <img>. */
const MJPEG_CONTENT_TYPE = `multipart/x-mixed-replace; boundary=${BOUNDARY}`;

/** Something that hands its frames to a viewer until detached. */
export interface FrameSource {
  watch(viewer: FrameViewer): () => void;
}

/** Answers a request with the player's picture until the picture ends or the client goes away. */
export function serveMjpeg(source: FrameSource, response: ServerResponse): void {
  response.writeHead(200, {
    'Content-Type': MJPEG_CONTENT_TYPE,
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  response.flushHeaders();
  const detach = source.watch({
    frame(jpeg) {
      // A client that has not taken the previous frame skips this one: late frames are useless.
      if (response.writableNeedDrain || !response.writable) return;
      response.write(
        `--${BOUNDARY}\r\nContent-Type: image/jpeg\r\nContent-Length: ${jpeg.length}\r\n\r\n`,
      );
      response.write(jpeg);
      response.write('\r\n');
    },
    end() {
      response.end();
    },
  });
  response.once('close', detach);
}
