import type { ResultStream } from '../result-stream';

export interface PingReply {
  seq: number;
  ttl: number;
  /** Round trip in milliseconds. */
  time: number;
}

export interface PingSummary {
  transmitted: number;
  received: number;
  /** Whole exchange in milliseconds. */
  time: number;
}

type PingErrorKind = 'requestTimedOut' | 'unknownHost' | 'unknown';

interface PingError {
  kind: PingErrorKind;
  message?: string;
}

/** One event of an echo exchange; a normal exchange ends with one carrying the summary. */
export interface PingResult {
  reply?: PingReply;
  summary?: PingSummary;
  error?: PingError;
}

export interface PingOptions {
  count: number;
  timeoutSeconds: number;
}

export interface PingPort {
  /** Starts one exchange. Throws when it cannot be started. */
  ping(host: string, options: PingOptions): ResultStream<PingResult>;
}

export function pingResultText(result: PingResult): string {
  const parts: string[] = [];
  if (result.reply) {
    const { seq, ttl, time } = result.reply;
    parts.push(`reply: {seq: ${seq}, ttl: ${ttl}, time: ${time} ms}`);
  }
  if (result.summary) {
    const { transmitted, received, time } = result.summary;
    parts.push(`summary: {transmitted: ${transmitted}, received: ${received}, time: ${time} ms}`);
  }
  if (result.error) parts.push(`error: ${result.error.kind}`);
  return `PingResult(${parts.join(', ')})`;
}
