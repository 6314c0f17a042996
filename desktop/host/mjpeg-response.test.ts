import { once } from 'node:events';
import { createServer, get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FrameViewer } from '../../src/platform/player/ffmpeg-player.node';
import { serveMjpeg } from './mjpeg-response';

/** A frame source the test drives by hand. */
function source() {
  const viewers = new Set<FrameViewer>();
  return {
    viewers,
    watch(viewer: FrameViewer) {
      viewers.add(viewer);
      return () => viewers.delete(viewer);
    },
  };
}

async function served(frames: ReturnType<typeof source>) {
  const server = createServer((_request, response) => serveMjpeg(frames, response));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const request = get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const [response] = (await once(request, 'response')) as [IncomingMessage];
  let body = '';
  response.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
  response.on('error', () => undefined);
  const ended = new Promise((resolve) => response.once('end', resolve));
  return { server, request, response, body: () => body, ended };
}

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the picture over HTTP', () => {
  it('sends each frame as a JPEG part and ends with the picture', async () => {
    const frames = source();
    const { server, response, body, ended } = await served(frames);
    try {
      expect(response.headers['content-type']).toBe(
        'multipart/x-mixed-replace; boundary=lensweepframe',
      );
      for (const viewer of frames.viewers) viewer.frame(Buffer.from('JPEG'));
      await until(() => body().includes('JPEG'));
      expect(body()).toBe(
        '--lensweepframe\r\nContent-Type: image/jpeg\r\nContent-Length: 4\r\n\r\nJPEG\r\n',
      );
      for (const viewer of frames.viewers) viewer.end();
      await ended;
    } finally {
      server.close();
    }
  });

  it('detaches from the player when the client goes away', async () => {
    const frames = source();
    const { server, request } = await served(frames);
    try {
      expect(frames.viewers.size).toBe(1);
      request.destroy();
      await until(() => frames.viewers.size === 0);
    } finally {
      server.close();
    }
  });
});
