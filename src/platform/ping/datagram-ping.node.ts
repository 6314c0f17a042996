import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { isIpv4 } from '@/network/ipv4-network';
import { createResultStream, type StreamController } from '../result-stream';
import type { PingOptions, PingPort, PingResult } from './ping-port';

/** The helper's events: "JOB reply SEQ TTL MS", "JOB end SENT RECEIVED MS", "JOB failed ERRNO". */
const EVENT =
  /^(\d{1,10}) (?:reply (\d{1,5}) (-?\d{1,3}) ([\d.]{1,16})|end (\d{1,5}) (\d{1,5}) ([\d.]{1,16})|failed (\d{1,5}))$/;

/**
 * ICMP echo through ICMP datagram sockets, for a plain user the system lets open them: every
 * exchange of a sweep goes to one helper process (`lensweep-echo`, the phones' sweep engine
 * built for this computer) instead of a system ping each. The helper runs while exchanges do.
 */
export class DatagramPing implements PingPort {
  private helper: ChildProcessWithoutNullStreams | undefined;
  private readonly exchanges = new Map<number, StreamController<PingResult>>();
  private nextJob = 1;

  private constructor(private readonly helperPath: string) {}

  /** A pinger when the helper is built and this user may open the socket, else undefined. */
  static open(helperPath: string | undefined): DatagramPing | undefined {
    if (!helperPath || !existsSync(helperPath)) return undefined;
    const check = spawnSync(helperPath, ['--check'], { stdio: 'ignore', timeout: 5000 });
    return check.status === 0 ? new DatagramPing(helperPath) : undefined;
  }

  ping(host: string, { count, timeoutSeconds }: PingOptions) {
    if (!isIpv4(host)) throw new Error(`Not an IPv4 address: ${host}`);
    const results = createResultStream<PingResult>();
    const job = this.nextJob;
    this.nextJob = (this.nextJob % 0x7fffffff) + 1;
    this.exchanges.set(job, results);
    this.ensureHelper().stdin.write(
      `${job} ${host} ${count} ${Math.round(timeoutSeconds * 1000)}\n`,
    );
    return results.stream;
  }

  private ensureHelper(): ChildProcessWithoutNullStreams {
    if (this.helper) return this.helper;
    const helper = spawn(this.helperPath, [], { stdio: ['pipe', 'pipe', 'pipe'] });
    let stderr = '';
    helper.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      if (stderr.length < 4096) stderr += chunk;
    });
    createInterface({ input: helper.stdout }).on('line', (line) => this.onLine(line));
    const gone = (why: string) => {
      if (this.helper !== helper) return;
      this.helper = undefined;
      for (const results of this.exchanges.values()) {
        results.add({ error: { kind: 'unknown', message: stderr.trim() || why } });
        results.close();
      }
      this.exchanges.clear();
    };
    helper.on('error', (error) => gone(error.message));
    helper.on('close', (code) => gone(`lensweep-echo ended with ${code}`));
    helper.stdin.on('error', () => undefined);
    this.helper = helper;
    return helper;
  }

  private onLine(line: string) {
    const match = EVENT.exec(line);
    const results = match && this.exchanges.get(Number(match[1]));
    if (!match || !results) return;
    const [, , seq, ttl, time, sent, received, ms, osError] = match;
    if (seq !== undefined) {
      results.add({ reply: { seq: Number(seq), ttl: Number(ttl), time: Number(time) } });
      return;
    }
    if (osError !== undefined) {
      results.add({ error: { kind: 'unknown', message: `echo refused (errno ${osError})` } });
    } else {
      if (Number(received) === 0) results.add({ error: { kind: 'requestTimedOut' } });
      const summary = { transmitted: Number(sent), received: Number(received), time: Number(ms) };
      results.add({ summary });
    }
    results.close();
    this.exchanges.delete(Number(match[1]));
    if (this.exchanges.size === 0) this.stopHelper();
  }

  private stopHelper() {
    const helper = this.helper;
    this.helper = undefined;
    helper?.stdin.end();
  }

  /** Ends the helper once the running exchanges have ended (it ends by itself when idle). */
  close(): void {
    if (this.exchanges.size === 0) this.stopHelper();
  }
}
