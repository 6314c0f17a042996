const HEADER_END = Buffer.from('\r\n\r\n');
/** A part header longer than this means the input is not ffmpeg's mpjpeg output. */
const MAX_HEADER_BYTES = 1024;

/** Cuts ffmpeg's "mpjpeg" output into JPEG frames by each part's Content-length. */
export class MpjpegSplitter {
  private buffered: Buffer = Buffer.alloc(0);

  /** Returns the frames completed by `chunk`; throws on input that is not mpjpeg. */
  push(chunk: Buffer): Buffer[] {
    this.buffered = this.buffered.length ? Buffer.concat([this.buffered, chunk]) : chunk;
    const frames: Buffer[] = [];
    for (;;) {
      const headerEnd = this.buffered.indexOf(HEADER_END);
      if (headerEnd < 0) {
        if (this.buffered.length > MAX_HEADER_BYTES) throw new Error('Not an mpjpeg stream');
        return frames;
      }
      const header = this.buffered.subarray(0, headerEnd).toString('latin1');
      const length = /^content-length:\s*(\d+)\s*$/im.exec(header)?.[1];
      if (headerEnd > MAX_HEADER_BYTES || length === undefined) {
        throw new Error('Not an mpjpeg stream');
      }
      const start = headerEnd + HEADER_END.length;
      const end = start + Number(length);
      if (this.buffered.length < end) return frames;
      frames.push(this.buffered.subarray(start, end));
      this.buffered = this.buffered.subarray(end);
    }
  }
}
