import type { RtspAnswer, RtspProbePort } from './rtsp-probe-port';

/** Answers per "address:port" after `afterMs`; anything else stays silent until the timeout. */
export class FakeRtspProbe implements RtspProbePort {
  readonly answers = new Map<string, RtspAnswer & { afterMs?: number }>();
  readonly asked: string[] = [];

  handshake(address: string, port: number, timeoutMs: number) {
    const key = `${address}:${port}`;
    this.asked.push(key);
    const answer = this.answers.get(key);
    return new Promise<RtspAnswer | undefined>((resolve) => {
      if (answer && (answer.afterMs ?? 5) < timeoutMs) {
        const { afterMs = 5, ...rest } = answer;
        setTimeout(() => resolve(rest), afterMs);
      } else setTimeout(() => resolve(undefined), timeoutMs);
    });
  }
}
