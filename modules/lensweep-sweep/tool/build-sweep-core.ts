import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Builds the sweep engine's C programs with the system compiler into node_modules/.cache, once
 * per version of their sources: the sweep-core command and the packet parsing test.
 */

const MODULE_DIR = join(__dirname, '..');
const CORE_DIR = join(MODULE_DIR, 'core');
const CACHE_DIR = join(MODULE_DIR, '..', '..', 'node_modules', '.cache', 'sweep-core');

export type Variant = 'release' | 'sanitized';

const FLAGS: Record<Variant, string[]> = {
  release: ['-O2'],
  // Any report ends the program with a failure, so that a test cannot miss it.
  sanitized: [
    '-O1',
    '-g',
    '-fno-omit-frame-pointer',
    '-fsanitize=address,undefined',
    '-fno-sanitize-recover=all',
  ],
};
const COMMON_FLAGS = ['-std=c11', '-D_DEFAULT_SOURCE', '-Wall', '-Wextra', '-Werror'];

/** The engine's sources, as the phones' builds list them too. */
export function coreSources(): string[] {
  return readdirSync(CORE_DIR)
    .filter((name) => name.endsWith('.c'))
    .sort()
    .map((name) => join(CORE_DIR, name));
}

const PROGRAMS = {
  'sweep-core': () => [...coreSources(), join(MODULE_DIR, 'tool', 'sweep-core-main.c')],
  'icmp-packet-test': () => [
    join(CORE_DIR, 'icmp-packet.c'),
    join(CORE_DIR, 'test', 'icmp-packet-test.c'),
  ],
  'engine-test': () => [...coreSources(), join(CORE_DIR, 'test', 'engine-test.c')],
};
export type Program = keyof typeof PROGRAMS;

/** Why the engine cannot be built here, or undefined when it can. */
export function compilerUnavailableReason(): string | undefined {
  const found = (process.env.PATH ?? '')
    .split(':')
    .some((dir) => dir && existsSync(join(dir, 'cc')));
  return found ? undefined : 'no C compiler (cc) on PATH';
}

function compile(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile('cc', args, (error, _stdout, stderr) => {
      if (error) reject(new Error(`cc failed:\n${stderr.trim() || error.message}`));
      else resolve();
    });
  });
}

/** The path of the built program, building it first when its sources changed. */
export async function buildProgram(
  program: Program = 'sweep-core',
  variant: Variant = 'release',
): Promise<string> {
  const sources = PROGRAMS[program]();
  const headers = readdirSync(CORE_DIR)
    .filter((name) => name.endsWith('.h'))
    .map((name) => join(CORE_DIR, name));
  const flags = [...COMMON_FLAGS, ...FLAGS[variant]];
  const hash = createHash('sha256').update(flags.join(' '));
  for (const file of [...sources, ...headers].sort()) hash.update(file).update(readFileSync(file));
  const output = join(CACHE_DIR, `${program}-${variant}-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(output)) return output;

  await mkdir(CACHE_DIR, { recursive: true });
  // Built aside and moved in place, so that parallel test files never run a half-written file.
  const workDir = await mkdtemp(join(CACHE_DIR, 'build-'));
  try {
    const partial = join(workDir, program);
    await compile([...flags, ...sources, '-lm', '-pthread', '-o', partial]);
    await rename(partial, output);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
  return output;
}
