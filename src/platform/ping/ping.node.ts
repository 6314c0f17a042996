import { execFile, spawn } from 'node:child_process';

import { isIpv4 } from '@/network/ipv4-network';
import { createResultStream } from '../result-stream';
import type { PingOptions, PingPort, PingReply, PingResult, PingSummary } from './ping-port';

/** Why no echo exchange can run here, worded as what to do about it. */
export class IcmpUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IcmpUnavailableError';
  }
}

const NOT_PERMITTED =
  'ICMP echo is not permitted: the system ping needs its cap_net_raw capability or setuid bit ' +
  '(reinstall iputils-ping), or run as root';
const NOT_FOUND = 'no system ping found on PATH: install iputils-ping';

/** The two requests of an exchange go this far apart (a plain user may go down to 2 ms). */
export const REQUEST_INTERVAL_MS = 200;

/**
 * Arguments for one exchange of the system ping. The whole exchange ends within the timeout
 * from its first request, so every summary is in before a sweep's wait of that length ends:
 * a late echo summary would otherwise land after the port sweep's results for that host.
 */
function pingArguments(
  host: string,
  { count, timeoutSeconds }: PingOptions,
  platform: NodeJS.Platform = process.platform,
): string[] {
  if (platform === 'darwin') {
    return ['-n', '-c', String(count), '-W', String(timeoutSeconds * 1000), host];
  }
  const lastWait = Math.max(0.1, timeoutSeconds - (REQUEST_INTERVAL_MS / 1000) * (count - 1));
  const interval = String(REQUEST_INTERVAL_MS / 1000);
  return ['-n', '-c', String(count), '-i', interval, '-W', String(lastWait), host];
}

const REPLY = /icmp_seq=(\d+) ttl=(\d+) time=([\d.]+) ms/;
const SUMMARY = /(\d+) packets transmitted, (\d+) (?:packets )?received/;
const TOTAL_TIME = /, time (\d+)ms/;

function parseReplyLine(line: string): PingReply | undefined {
  const match = REPLY.exec(line);
  if (!match) return undefined;
  return { seq: Number(match[1]), ttl: Number(match[2]), time: Number(match[3]) };
}

function parseSummary(output: string, elapsedMs: number): PingSummary | undefined {
  const match = SUMMARY.exec(output);
  if (!match) return undefined;
  const time = TOTAL_TIME.exec(output);
  return {
    transmitted: Number(match[1]),
    received: Number(match[2]),
    time: time ? Number(time[1]) : elapsedMs,
  };
}

function isPermissionFailure(stderr: string): boolean {
  return /operation not permitted|permission denied/i.test(stderr);
}

/**
 * ICMP echo through the system ping, one process per exchange: it works for a plain user
 * because the ping binary carries the capability. Replies stream as they are printed; the
 * summary comes when the process ends.
 */
export class SystemPing implements PingPort {
  constructor(private readonly command = 'ping') {}

  ping(host: string, options: PingOptions) {
    if (!isIpv4(host)) throw new Error(`Not an IPv4 address: ${host}`);
    const results = createResultStream<PingResult>();
    const started = Date.now();
    const child = spawn(this.command, pingArguments(host, options), {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let pendingLine = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      const lines = (pendingLine + chunk).split('\n');
      pendingLine = lines.pop() ?? '';
      for (const line of lines) {
        const reply = parseReplyLine(line);
        if (reply) results.add({ reply });
      }
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', (error: NodeJS.ErrnoException) => {
      results.addError(
        new IcmpUnavailableError(error.code === 'ENOENT' ? NOT_FOUND : error.message),
      );
      results.close();
    });
    child.on('close', () => {
      if (results.isClosed) return;
      const summary = parseSummary(stdout, Date.now() - started);
      if (isPermissionFailure(stderr)) {
        results.addError(new IcmpUnavailableError(NOT_PERMITTED));
      } else if (!summary) {
        results.add({ error: { kind: 'unknown', message: stderr.trim() || 'ping failed' } });
      } else {
        if (summary.received === 0) results.add({ error: { kind: 'requestTimedOut' } });
        results.add({ summary });
      }
      results.close();
    });
    return results.stream;
  }
}

/**
 * Checks once that the system ping may send echoes (to 127.0.0.1), so a scan that cannot work
 * fails up front with what to do instead of finding nothing.
 */
export function checkSystemPing(command = 'ping'): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(command, ['-n', '-c', '1', '-W', '1', '127.0.0.1'], (error, _stdout, stderr) => {
      if (!error) resolve();
      else if ((error as NodeJS.ErrnoException).code === 'ENOENT')
        reject(new IcmpUnavailableError(NOT_FOUND));
      else if (isPermissionFailure(stderr)) reject(new IcmpUnavailableError(NOT_PERMITTED));
      else
        reject(
          new IcmpUnavailableError(
            `the system ping does not work: ${stderr.trim() || error.message}`,
          ),
        );
    });
  });
}
