/** What an RTSP server said to OPTIONS or DESCRIBE. */
export interface RtspAnswer {
  status: number;
  server?: string;
  public?: string;
}

export interface RtspProbePort {
  /**
   * Asks the server on `address:port` for OPTIONS, then DESCRIBE if OPTIONS got nothing.
   * Resolves with the first RTSP answer, or with undefined when none came within `timeoutMs`.
   */
  handshake(address: string, port: number, timeoutMs: number): Promise<RtspAnswer | undefined>;
}

/** The request of one step of the handshake. */
export function rtspRequest(method: 'OPTIONS' | 'DESCRIBE', address: string, port: number): string {
  const lines = [
    `${method} rtsp://${address}:${port}/ RTSP/1.0`,
    'CSeq: 1',
    'User-Agent: Lensweep',
  ];
  if (method === 'DESCRIBE') lines.push('Accept: application/sdp');
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * A camera's header block is small. The phone's engine reads at most this much of an answer, so
 * a block that does not end within it is no RTSP answer on either side.
 */
const MAX_HEADER_BLOCK = 4096;

/**
 * The answer in `received` once its header block is complete; undefined while it is not, and
 * null when the bytes are not RTSP at all. As in the phone's engine (`core/rtsp.c`), a NUL byte
 * in the header block, or a block longer than 4096 bytes with its closing blank line, means no
 * RTSP answer.
 */
export function parseRtspAnswer(received: string): RtspAnswer | undefined | null {
  if (!'RTSP/'.startsWith(received.slice(0, 5))) return null;
  const end = received.indexOf('\r\n\r\n');
  const block = end < 0 ? received : received.slice(0, end + 4);
  if (block.includes('\0') || block.length > MAX_HEADER_BLOCK) return null;
  if (end < 0) return block.length === MAX_HEADER_BLOCK ? null : undefined;
  const [statusLine = '', ...headerLines] = received.slice(0, end).split('\r\n');
  const status = /^RTSP\/\d\.\d (\d{3})\b/.exec(statusLine);
  if (!status) return null;
  const answer: RtspAnswer = { status: Number(status[1]) };
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (colon > 0 && name === 'server') answer.server = value;
    if (colon > 0 && name === 'public') answer.public = value;
  }
  return answer;
}
