import { MpjpegSplitter } from './mpjpeg-splitter';

const part = (body: string) =>
  `--ffmpeg\r\nContent-type: image/jpeg\r\nContent-length: ${body.length}\r\n\r\n${body}\r\n`;

describe('MpjpegSplitter', () => {
  const input = Buffer.from(
    part('\xff\xd8first\xff\xd9') + part('\r\n\r\nsecond') + part('3'),
    'latin1',
  );

  it.each([1, 2, 7, 40, input.length])('gives the same frames in chunks of %i bytes', (size) => {
    const splitter = new MpjpegSplitter();
    const frames: string[] = [];
    for (let at = 0; at < input.length; at += size) {
      for (const frame of splitter.push(input.subarray(at, at + size))) {
        frames.push(frame.toString('latin1'));
      }
    }
    expect(frames).toEqual(['\xff\xd8first\xff\xd9', '\r\n\r\nsecond', '3']);
  });

  it.each([
    ['a part without a length', '--ffmpeg\r\nContent-type: image/jpeg\r\n\r\nxx'],
    ['endless header bytes', 'x'.repeat(2000)],
  ])('refuses %s', (_case, text) => {
    expect(() => new MpjpegSplitter().push(Buffer.from(text, 'latin1'))).toThrow(
      'Not an mpjpeg stream',
    );
  });
});
