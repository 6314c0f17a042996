import { createServer, type Server, type Socket } from 'node:net';

import { NodeRtspProbe } from './rtsp-probe.node';
import { parseRtspAnswer } from './rtsp-probe-port';

/** An OPTIONS answer whose header block, blank line included, is `length` bytes long. */
const headerBlock = (length: number) => {
  const head = 'RTSP/1.0 200 OK\r\nServer: ';
  return `${head}${'x'.repeat(length - head.length - 4)}\r\n\r\n`;
};

describe('an RTSP answer', () => {
  it.each([
    [
      'a whole OPTIONS answer',
      'RTSP/1.0 200 OK\r\nCSeq: 1\r\nPublic: OPTIONS, DESCRIBE\r\nserver: Cam/2\r\n\r\n',
      { status: 200, public: 'OPTIONS, DESCRIBE', server: 'Cam/2' },
    ],
    ['a refusal is still RTSP', 'RTSP/1.0 401 Unauthorized\r\nCSeq: 1\r\n\r\n', { status: 401 }],
    ['the start of one', 'RTS', undefined],
    ['headers not ended yet', 'RTSP/1.0 200 OK\r\nCSeq: 1\r\n', undefined],
    ['HTTP', 'HTTP/1.1 400 Bad Request\r\n\r\n', null],
    ['a garbled status line', 'RTSP/one 200\r\n\r\n', null],
    // The phone's engine holds the same two rules (core/rtsp.c).
    ['a NUL byte in the header block', 'RTSP/1.0 200 OK\r\nServer: C\0m\r\n\r\n', null],
    ['a NUL byte after it', 'RTSP/1.0 200 OK\r\n\r\n\0', { status: 200 }],
    [
      'a header block of 4096 bytes',
      headerBlock(4096),
      { status: 200, server: expect.any(String) },
    ],
    ['a header block of 4097 bytes', headerBlock(4097), null],
    ['4096 bytes with no end yet', headerBlock(4100).slice(0, 4096), null],
  ])('reads %s', (_name, received, expected) => {
    expect(parseRtspAnswer(received)).toEqual(expected);
  });
});

describe('the RTSP handshake on loopback', () => {
  const servers: Server[] = [];
  afterAll(() => servers.forEach((server) => server.close()));

  /** A server on a free loopback port, answering each connection with `reply`. */
  async function serve(reply: (socket: Socket, request: string) => void): Promise<number> {
    const server = createServer((socket) => {
      socket.on('error', () => undefined);
      socket.once('data', (data) => reply(socket, data.toString('latin1')));
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as { port: number }).port;
  }

  it('takes the OPTIONS answer', async () => {
    const port = await serve((socket, request) =>
      socket.write(
        request.startsWith('OPTIONS ') ? 'RTSP/1.0 200 OK\r\nServer: Cam/1\r\n\r\n' : '',
      ),
    );
    expect(await new NodeRtspProbe().handshake('127.0.0.1', port, 1000)).toEqual({
      status: 200,
      server: 'Cam/1',
    });
  });

  it('tries DESCRIBE when OPTIONS is hung up on', async () => {
    const port = await serve((socket, request) =>
      request.startsWith('DESCRIBE ')
        ? socket.write('RTSP/1.0 401 Unauthorized\r\nCSeq: 1\r\n\r\n')
        : socket.destroy(),
    );
    expect(await new NodeRtspProbe().handshake('127.0.0.1', port, 1000)).toEqual({ status: 401 });
  });

  it.each([
    ['a listener that says nothing', () => undefined],
    ['a web server', (socket: Socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')],
  ])('gives nothing for %s, within the timeout', async (_name, reply) => {
    const port = await serve(reply);
    const started = Date.now();
    expect(await new NodeRtspProbe().handshake('127.0.0.1', port, 300)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
