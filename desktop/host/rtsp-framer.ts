const HEAD_END = Buffer.from('\r\n\r\n');
const INTERLEAVED = 0x24; // "$"
/** RTSP heads are a few hundred bytes; this much without an end is not RTSP. */
const MAX_HEAD_BYTES = 16 * 1024;
/** SDP and parameter bodies are small. */
const MAX_BODY_BYTES = 256 * 1024;

/** One unit of an RTSP connection: a message (head and body) or an interleaved data frame. */
export type RtspPart =
  { kind: 'interleaved'; bytes: Buffer } | { kind: 'message'; head: RtspHead; bytes: Buffer };

export interface RtspHead {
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
    const length = Number(head.headers.get('content-length') ?? 0);
    if (!Number.isInteger(length) || length < 0 || length > MAX_BODY_BYTES) {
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

function parseHead(text: string): RtspHead {
  const [startLine = '', ...lines] = text.split('\r\n');
  if (!/^(RTSP\/\d\.\d \d{3}\b|[A-Z_]+ \S+ RTSP\/\d\.\d$)/.test(startLine)) {
    throw new RtspProtocolError('not an RTSP message');
  }
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new RtspProtocolError('a malformed RTSP header');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { startLine, headers };
}
