import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { chmod, mkdtemp, readFile, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { labUnavailableReason, type Lab } from '../../lab/lab';
import { SESSION_HEADER, type SessionAnswer } from '../../src/platform/host-client/host-api';
import { exportWebBundle, PROJECT_ROOT } from '../host/web-bundle';

/** Chromium from the LENSWEEP_CHROMIUM setting, else the first of the usual names on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.LENSWEEP_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Why the browser tests cannot run here, or undefined. */
export function e2eUnavailableReason(): string | undefined {
  return (
    labUnavailableReason() ??
    (findChromium() ? undefined : 'no chromium on PATH (scripts/install-system-deps.sh)')
  );
}

/** The flags a headless chromium needs on a closed network. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { cwd: PROJECT_ROOT, env, maxBuffer: 16 << 20 }, (error, out, err) =>
      error
        ? reject(new Error(`${command} ${args.join(' ')}: ${err || error.message}`))
        : resolve(out),
    );
  });
}

/** A fresh web export of the current sources into a new temporary folder. */
export async function exportWebBundleToTemp(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lensweep-web-'));
  await exportWebBundle(dir);
  return dir;
}

export interface DesktopProcess {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** The address it printed to open: `url` with its one-time token. */
  openUrl: string;
  /** Everything it printed. */
  output(): string;
  /** Presses Enter where it runs and gives the fresh one-time address it prints. */
  freshOpenUrl(): Promise<string>;
  /** SIGTERM, then waits for its exit code. */
  stop(): Promise<number | null>;
}

/** Starts `lensweep` (the desktop edition) inside a namespace and waits for its address. */
export async function startDesktop(
  namespace: string,
  args: string[],
  {
    timeoutMs = 30_000,
    env = process.env,
    launcher = join(PROJECT_ROOT, 'desktop/cli/lensweep.js'),
  }: { timeoutMs?: number; env?: NodeJS.ProcessEnv; launcher?: string } = {},
): Promise<DesktopProcess> {
  const child: ChildProcess = spawn(
    'ip',
    ['netns', 'exec', namespace, process.execPath, launcher, ...args],
    { stdio: ['pipe', 'pipe', 'pipe'], env },
  );
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('close', resolve));
  const openUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`lensweep did not start:\n${output}`)),
      timeoutMs,
    );
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/127\.0\.0\.1:\d+\/#token=[\w-]+)\n/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    void exited.then((code) => reject(new Error(`lensweep ended with ${code}:\n${output}`)));
  });
  const freshOpenUrl = async () => {
    const before = output.length;
    child.stdin?.write('\n');
    const printed = /a fresh address: (http:\/\/\S+#token=[\w-]+)\n/;
    for (let waited = 0; waited < 5000; waited += 20) {
      const match = printed.exec(output.slice(before));
      if (match?.[1]) return match[1];
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`lensweep printed no fresh address:\n${output.slice(before)}`);
  };
  return {
    url: openUrl.slice(0, openUrl.indexOf('#')),
    openUrl,
    output: () => output,
    freshOpenUrl,
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Chromium inside a namespace (so that it reaches the host on that namespace's loopback),
 * with a profile folder that survives closing it, as a user's browser does.
 */
export async function launchChromiumIn(
  namespace: string,
  profile: string,
  viewport = { width: 420, height: 860 },
): Promise<BrowserContext> {
  const wrapper = join(await mkdtemp(join(tmpdir(), 'lensweep-chromium-')), 'chromium');
  await writeFile(
    wrapper,
    `#!/bin/sh\nexec ip netns exec '${namespace}' '${findChromium()}' "$@"\n`,
  );
  await chmod(wrapper, 0o755);
  return chromium.launchPersistentContext(profile, {
    executablePath: wrapper,
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport,
  });
}

/** The processes running inside a namespace, as pid and command name. */
export async function processesIn(namespace: string): Promise<{ pid: number; command: string }[]> {
  const pids = (await run('ip', ['netns', 'pids', namespace])).split('\n').filter(Boolean);
  const found = await Promise.all(
    pids.map(async (pid) => ({
      pid: Number(pid),
      command: (await readFile(`/proc/${pid}/comm`, 'utf8').catch(() => '')).trim(),
    })),
  );
  return found.filter((entry) => entry.command);
}

/** The JavaScript files of an exported bundle with their sizes. */
export async function bundleScripts(webRoot: string): Promise<{ file: string; bytes: number }[]> {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  const files = (await readdir(dir)).filter((file) => file.endsWith('.js'));
  return Promise.all(
    files.map(async (file) => ({ file, bytes: (await readFile(join(dir, file))).length })),
  );
}

/**
 * The page's side of the host's API, with curl inside the lab: the token of the printed address
 * is traded for the run's credential first, which every call then carries in its header.
 */
export async function pageSession(lab: Lab, desktop: DesktopProcess, asUser?: number) {
  let credential = '';
  const curl = async (args: string[], seconds = 5) =>
    (await lab.run(lab.phone.namespace, 'curl', ['-s', '-m', String(seconds), ...args], { asUser }))
      .stdout;
  const own = () => ['-H', `${SESSION_HEADER}: ${credential}`];
  /** The answer so far when the call goes away after `seconds`, as a closed page does. */
  const call = async (path: string, body?: object, seconds?: number) => {
    const data = body ? ['-H', 'Content-Type: application/json', '-d', JSON.stringify(body)] : [];
    return curl([...own(), ...data, `${desktop.url}${path.slice(1)}`], seconds);
  };
  const traded = await call('/api/session', {
    token: new URL(desktop.openUrl).hash.replace('#token=', ''),
  });
  credential = (JSON.parse(traded) as SessionAnswer).session;
  /**
   * The status and milliseconds of each of `count` requests: over kept-alive connections, as a
   * browser sends them, or `fresh`, each on a connection of its own.
   */
  const timeRequests = async (path: string, count: number, fresh: boolean) => {
    const each = ['-o', '/dev/null', ...(fresh ? ['-H', 'Connection: close'] : [])];
    const urls = Array.from({ length: count }, () => [...each, `${desktop.url}${path.slice(1)}`]);
    const timings = await curl([...own(), '-w', '%{http_code} %{time_total}\\n', ...urls.flat()]);
    return timings
      .trim()
      .split('\n')
      .map((line) => line.split(' ').map(Number) as [number, number])
      .map(([status, seconds]) => ({ status, ms: seconds * 1000 }));
  };
  return { call, timeRequests };
}
