import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT } from '../../../desktop/host/web-bundle';

/**
 * Builds the sweep engine's C programs with the system compiler into node_modules/.cache, once
 * per version of their sources: the sweep-core command, the computer's helpers, the C tests, and
 * the Android JNI entry points as a library for the JDK.
 */

// From the project's root, so that the installed package's bundled installer finds them too.
const MODULE_DIR = join(PROJECT_ROOT, 'modules', 'lensweep-sweep');
const CORE_DIR = join(MODULE_DIR, 'core');
const CACHE_DIR = join(PROJECT_ROOT, 'node_modules', '.cache', 'sweep-core');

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
  'lensweep-echo': () => [...coreSources(), join(MODULE_DIR, 'tool', 'echo-helper-main.c')],
  'lensweep-peer': () => [join(MODULE_DIR, 'tool', 'peer-owner-main.c')],
  'icmp-packet-test': () => [
    join(CORE_DIR, 'icmp-packet.c'),
    join(CORE_DIR, 'test', 'icmp-packet-test.c'),
  ],
  'engine-test': () => [...coreSources(), join(CORE_DIR, 'test', 'engine-test.c')],
};
export type Program = keyof typeof PROGRAMS;

const onPath = (name: string) =>
  (process.env.PATH ?? '')
    .split(':')
    .map((dir) => join(dir, name))
    .find((path) => path.startsWith('/') && existsSync(path));

/** Why the engine cannot be built here, or undefined when it can. */
export function compilerUnavailableReason(): string | undefined {
  return onPath('cc') ? undefined : 'no C compiler (cc) on PATH';
}

/** The JDK whose javac is on PATH, for the JNI entry points; undefined without one. */
function jdkHome(): string | undefined {
  const javac = onPath('javac');
  const home = javac && dirname(dirname(realpathSync(javac)));
  return home && existsSync(join(home, 'include', 'jni.h')) ? home : undefined;
}

/** Why the JNI entry points cannot be built and run here, or undefined when they can. */
export function jniUnavailableReason(): string | undefined {
  return (
    compilerUnavailableReason() ?? (jdkHome() ? undefined : 'no JDK (javac with jni.h) on PATH')
  );
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(command, args, (error, _stdout, stderr) => {
      if (error) reject(new Error(`${command} failed:\n${stderr.trim() || error.message}`));
      else resolve();
    });
  });
}

/** A cache entry named after its inputs, made by `make` in a folder of its own when missing. */
async function cached(
  name: string,
  inputs: string[],
  flags: string[],
  make: (partial: string) => Promise<void>,
): Promise<string> {
  const hash = createHash('sha256').update(flags.join(' '));
  for (const file of [...inputs].sort()) hash.update(file).update(readFileSync(file));
  const output = join(CACHE_DIR, `${name}-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(output)) return output;
  await mkdir(CACHE_DIR, { recursive: true });
  // Built aside and moved in place, so that parallel test files never run a half-written file.
  const workDir = await mkdtemp(join(CACHE_DIR, 'build-'));
  try {
    const partial = join(workDir, name);
    await make(partial);
    await rename(partial, output);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
  return output;
}

const headers = () =>
  readdirSync(CORE_DIR)
    .filter((name) => name.endsWith('.h'))
    .map((name) => join(CORE_DIR, name));

/** The path of the built program, building it first when its sources changed. */
export function buildProgram(
  program: Program = 'sweep-core',
  variant: Variant = 'release',
): Promise<string> {
  const sources = PROGRAMS[program]();
  const flags = [...COMMON_FLAGS, ...FLAGS[variant]];
  return cached(`${program}-${variant}`, [...sources, ...headers()], flags, (partial) =>
    run('cc', [...flags, ...sources, '-lm', '-pthread', '-o', partial]),
  );
}

const JNI_SOURCE = join(MODULE_DIR, 'android', 'src', 'main', 'cpp', 'sweep-engine-jni.c');
const JNI_HARNESS = join(MODULE_DIR, 'tool', 'jni', 'expo', 'modules', 'lensweepsweep');

/**
 * A folder with liblensweep-sweep.so (the engine and the Android JNI entry points, built as
 * CMakeLists.txt does, against the JDK's jni.h) and the Java classes that drive it.
 */
export function buildJniSweep(): Promise<string> {
  const jdk = jdkHome();
  if (!jdk) throw new Error(jniUnavailableReason());
  const include = join(jdk, 'include');
  const flags = [...COMMON_FLAGS, ...FLAGS.release, '-fPIC', '-shared', `-I${include}`];
  flags.push(`-I${join(include, 'linux')}`, `-I${CORE_DIR}`);
  const sources = [...coreSources(), JNI_SOURCE];
  const classes = readdirSync(JNI_HARNESS).map((name) => join(JNI_HARNESS, name));
  return cached('jni', [...sources, ...headers(), ...classes], flags, async (partial) => {
    await mkdir(partial);
    await run('cc', [...flags, ...sources, '-lm', '-o', join(partial, 'liblensweep-sweep.so')]);
    await run(join(jdk, 'bin', 'javac'), ['-d', partial, ...classes]);
  });
}
