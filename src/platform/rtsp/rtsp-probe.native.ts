import type { AnswerOutcome, SweepEngine } from '../../../modules/lensweep-sweep';
import { parseRtspAnswer, type RtspAnswer, type RtspProbePort } from './rtsp-probe-port';

/** One request through the phone's sweep engine; undefined when no RTSP answer came. */
function ask(
  engine: SweepEngine,
  address: string,
  port: number,
  describe: boolean,
  timeoutMs: number,
): Promise<RtspAnswer | undefined> {
  return new Promise((resolve, reject) => {
    engine.rtsp(
      address,
      port,
      { describe, timeoutMs },
      {
        end: ({ answer, status }: AnswerOutcome) =>
          resolve(status && answer ? (parseRtspAnswer(answer) ?? undefined) : undefined),
        failed: (osError) => reject(new Error(`RTSP handshake could not run (errno ${osError})`)),
      },
    );
  });
}

/** The RTSP handshake in the phone's own engine: OPTIONS, then DESCRIBE in what is left. */
export class NativeRtspProbe implements RtspProbePort {
  constructor(private readonly engine: SweepEngine) {}

  async handshake(address: string, port: number, timeoutMs: number) {
    const deadline = Date.now() + timeoutMs;
    const options = await ask(this.engine, address, port, false, timeoutMs);
    const left = deadline - Date.now();
    if (options || left < 1) return options;
    return ask(this.engine, address, port, true, left);
  }
}
