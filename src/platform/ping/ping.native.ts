import Ping from 'react-native-ping';
import type { NativeOs } from '../native-os';
import { createResultStream } from '../result-stream';
import type { PingError, PingPort, PingResult } from './ping-port';

/** The library's rejection codes. */
const TIMEOUT = '0';
/** Android's catch-all when no round trip could be read in time; a failed lookup on iOS. */
const HOST_ERROR = '3';
const UNKNOWN_HOST_CODES: ReadonlySet<unknown> = new Set(['2', HOST_ERROR, '4']);

function pingErrorOf(error: unknown, os: NativeOs): PingError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (code === TIMEOUT || (code === HOST_ERROR && os === 'android')) {
    return { kind: 'requestTimedOut', message: text };
  }
  if (UNKNOWN_HOST_CODES.has(code)) return { kind: 'unknownHost', message: text };
  return { kind: 'unknown', message: text };
}

/** Echo requests one after another, each with its own timeout, then one summary. */
export function createNativePing(os: NativeOs): PingPort {
  return {
    ping(host, { count, timeoutSeconds }) {
      let cancelled = false;
      const results = createResultStream<PingResult>(() => (cancelled = true));
      const exchange = async () => {
        const startedAt = Date.now();
        let transmitted = 0;
        let received = 0;
        for (let seq = 0; seq < count && !cancelled; seq++) {
          try {
            const time = await Ping.start(host, { timeout: timeoutSeconds * 1000 });
            transmitted += 1;
            received += 1;
            results.add({ reply: { seq, ttl: 0, time } });
          } catch (failure) {
            const error = pingErrorOf(failure, os);
            results.add({ error });
            if (error.kind !== 'requestTimedOut') break;
            transmitted += 1;
          }
        }
        results.add({ summary: { transmitted, received, time: Date.now() - startedAt } });
        results.close();
      };
      void exchange();
      return results.stream;
    },
  };
}
