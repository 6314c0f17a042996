const HEAD_END = Buffer.from('\r\n\r\n');
const INTERLEAVED = 0x24; // "$"
/** RTSP heads are a few hundred bytes; this much without an end is not RTSP. */
const MAX_HEAD_BYTES = 16 * 1024;
/** SDP and parameter bodies are small. */
const MAX_BODY_BYTES = 256 * 1024;

/** One unit of an RTSP connection: a message (head and body) or an interleaved data frame. */
export type RtspPart =
  { kind: 'interleaved'; bytes: Buffer } | { kind: 'message'; head: RtspHead; bytes: Buffer };

interface RtspHead {
  /** "RTSP/1.0 200 OK" or "DESCRIBE rtsp://… RTSP/1.0". */
  startLine: string;
  /** Header names in lower case; a repeated header keeps its last value. */
  headers: Map<string, string>;
}

export class RtspProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RtspProtocolError';
  }
}

/** Cuts one direction of an RTSP connection into its messages and interleaved frames. */
export class RtspFramer {
  private buffered: Buffer = Buffer.alloc(0);

  /** The parts completed by `chunk`; throws an `RtspProtocolError` on what is not RTSP. */
  push(chunk: Buffer): RtspPart[] {
    this.buffered = this.buffered.length ? Buffer.concat([this.buffered, chunk]) : chunk;
    const parts: RtspPart[] = [];
    for (;;) {
      const part = this.next();
      if (!part) return parts;
      parts.push(part);
    }
  }

  private next(): RtspPart | undefined {
    const data = this.buffered;
    if (data.length === 0) return undefined;
    if (data[0] === INTERLEAVED) {
      if (data.length < 4) return undefined;
      const end = 4 + data.readUInt16BE(2);
      return data.length < end ? undefined : { kind: 'interleaved', bytes: this.take(end) };
    }
    const headEnd = data.indexOf(HEAD_END);
    if (headEnd < 0 || headEnd > MAX_HEAD_BYTES) {
      if (data.length > MAX_HEAD_BYTES) throw new RtspProtocolError('an RTSP head is too long');
      return undefined;
    }
    const head = parseHead(data.subarray(0, headEnd).toString('latin1'));
    // Plain digits only: ffmpeg reads "0x4A" or "6e1" as another length than Number() does.
    const declared = head.headers.get('content-length') ?? '0';
    const length = Number(declared);
    if (!/^\d{1,6}$/.test(declared) || length > MAX_BODY_BYTES) {
      throw new RtspProtocolError('an RTSP body has a bad length');
    }
    const end = headEnd + HEAD_END.length + length;
    return data.length < end ? undefined : { kind: 'message', head, bytes: this.take(end) };
  }

  private take(end: number): Buffer {
    const part = this.buffered.subarray(0, end);
    this.buffered = this.buffered.subarray(end);
    return part;
  }
}

/** A header name as RTSP allows it: no spaces, no separators. */
const HEADER_LINE = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):(.*)$/;
/** Control characters but tab; a bare CR or LF ends a line for ffmpeg but not here. */
const CONTROL = /[\x00-\x08\x0a-\x1f\x7f]/;

/**
 * Reads a head strictly: ffmpeg must see the same headers and the same body length, or a
 * message could hide in what the relay takes for a body (or a header) and reach ffmpeg unseen.
 */
function parseHead(text: string): RtspHead {
  const [startLine = '', ...lines] = text.split('\r\n');
  if (CONTROL.test(text.replaceAll('\r\n', ''))) {
    throw new RtspProtocolError('an RTSP head with a control character');
  }
  if (!/^(RTSP\/\d\.\d \d{3}\b|[A-Z_]+ \S+ RTSP\/\d\.\d$)/.test(startLine)) {
    throw new RtspProtocolError('not an RTSP message');
  }
  const headers = new Map<string, string>();
  for (const line of lines) {
    const [, name, value] = HEADER_LINE.exec(line) ?? [];
    if (name === undefined || value === undefined) {
      throw new RtspProtocolError('a malformed RTSP header');
    }
    const key = name.toLowerCase();
    if (key === 'content-length' && headers.has(key)) {
      throw new RtspProtocolError('an RTSP head with two lengths');
    }
    headers.set(key, value.trim());
  }
  return { startLine, headers };
}
