import { chmod, cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { Lab, RunOptions, RunResult } from './lab';
import {
  buildProgram,
  type Program,
  type Variant,
} from '../modules/lensweep-sweep/tool/build-sweep-core';

/** What sweep-core prints, one object per line. */
export interface EchoLine {
  address: string;
  reply?: { seq: number; ttl: number; time: number };
  timeout?: { seq: number; osErrorCode?: number };
  summary?: { transmitted: number; received: number; time: number };
}

export interface ConnectLine {
  address: string;
  open: boolean;
  osErrorCode?: number;
  error?: string;
  timedOut?: boolean;
  time: number;
}

/** An RTSP handshake: the answer's status and header block, or null and why none came. */
export interface RtspLine {
  address: string;
  rtsp: { status: number; header: string } | null;
  timedOut?: boolean;
  osErrorCode?: number;
  time: number;
}

/** A WS-Discovery probe or an SSDP search: the first answer as it came, or null and why none came. */
export interface DiscoveryLine {
  address: string;
  answer: string | null;
  timedOut?: boolean;
  osErrorCode?: number;
  time: number;
}

/** A name question: the name given for the host, or null and why none came. */
export interface NameLine {
  address: string;
  name: string | null;
  timedOut?: boolean;
  osErrorCode?: number;
  time: number;
}

/** A fetch: the body of a 200 answer, or null and why none came. */
export interface FetchLine {
  address: string;
  body: string | null;
  timedOut?: boolean;
  osErrorCode?: number;
  time: number;
}

export interface SweepSummary {
  ms: number;
  sent: number;
  answered: number;
  /** Descriptors the process holds after the sweep, and before its first one. */
  fds: number;
  fdsAtStart: number;
}

export interface SweepRun<Line> extends RunResult {
  lines: Line[];
  summaries: SweepSummary[];
}

/**
 * A copy of a built file or folder in a fresh folder that every user may enter: a checkout may
 * sit where a plain user cannot reach it.
 */
export async function copyForAnyUser(built: string) {
  const dir = await mkdtemp(join(tmpdir(), 'lensweep-sweep-core-'));
  const path = join(dir, basename(built));
  await cp(built, path, { recursive: true });
  for (const entry of [dir, path, ...(await readdir(path, { recursive: true }).catch(() => []))]) {
    await chmod(entry.startsWith('/') ? entry : join(path, entry), 0o755);
  }
  return { path, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** A built program, copied where a plain user can run it. */
export async function programForAnyUser(
  program: Program = 'sweep-core',
  variant: Variant = 'release',
) {
  return copyForAnyUser(await buildProgram(program, variant));
}

/** Runs sweep-core inside the lab's phone namespace and reads its lines. */
export async function runSweepCore<Line = EchoLine | ConnectLine>(
  lab: Lab,
  binary: string,
  args: string[],
  options: RunOptions = {},
): Promise<SweepRun<Line>> {
  const result = await lab.run(lab.phone.namespace, binary, args, options);
  const lines: Line[] = [];
  const summaries: SweepSummary[] = [];
  for (const text of result.stdout.split('\n').filter(Boolean)) {
    const line = JSON.parse(text) as Line | { summary: SweepSummary };
    if ('address' in (line as object)) lines.push(line as Line);
    else summaries.push((line as { summary: SweepSummary }).summary);
  }
  return { ...result, lines, summaries };
}
