import { RtspFramer, RtspProtocolError } from './rtsp-framer';

describe('cutting an RTSP connection into its parts', () => {
  it('finds messages with their bodies and interleaved frames, whatever the chunks', () => {
    const answer = 'RTSP/1.0 200 OK\r\nCSeq: 2\r\nContent-Length: 3\r\n\r\nv=0';
    const frame = Buffer.from([0x24, 0, 0, 2, 0xaa, 0xbb]);
    const bytes = Buffer.concat([Buffer.from(answer, 'latin1'), frame]);
    const framer = new RtspFramer();
    const parts = [...bytes].flatMap((byte) => framer.push(Buffer.from([byte])));
    expect(parts.map((part) => part.kind)).toEqual(['message', 'interleaved']);
    const [message, interleaved] = parts;
    expect(message?.kind === 'message' && message.head.headers.get('cseq')).toBe('2');
    expect(message?.bytes.toString('latin1')).toBe(answer);
    expect(interleaved?.bytes).toEqual(frame);
  });

  it.each([
    ['a head without an end', `RTSP/1.0 200 OK\r\nX: ${'x'.repeat(17_000)}`],
    ['what is not RTSP', 'HTTP/1.1 200 OK\r\n\r\n'],
    ['a body too long to be RTSP', 'RTSP/1.0 200 OK\r\nContent-Length: 99999999\r\n\r\n'],
    // Each of these lets ffmpeg read a body length (or a header) the relay did not see.
    ['a length in hexadecimal', 'RTSP/1.0 200 OK\r\nContent-Length: 0x4A\r\n\r\n'],
    ['a length in exponent form', 'RTSP/1.0 200 OK\r\nContent-Length: 7e1\r\n\r\n'],
    [
      'a length ffmpeg cuts off',
      `RTSP/1.0 200 OK\r\nContent-Length: ${'0'.repeat(4100)}74\r\n\r\n`,
    ],
    ['two lengths', 'RTSP/1.0 200 OK\r\nContent-Length: 0\r\nContent-Length: 74\r\n\r\n'],
    ['a space before the colon', 'RTSP/1.0 200 OK\r\nContent-Length : 74\r\n\r\n'],
    [
      'a bare LF between headers',
      'RTSP/1.0 200 OK\r\nCSeq: 1\nLocation: rtsp://127.0.0.1/\r\n\r\n',
    ],
    ['a bare LF in the start line', 'RTSP/1.0 200 OK\nContent-Length: 0\r\nX: y\r\n\r\n'],
    ['a NUL in a header', 'RTSP/1.0 200 OK\r\nContent-Length: 7\u00004\r\n\r\n'],
  ])('refuses %s', (_case, text) => {
    expect(() => new RtspFramer().push(Buffer.from(text, 'latin1'))).toThrow(RtspProtocolError);
  });
});
