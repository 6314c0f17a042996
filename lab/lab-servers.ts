import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, open, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LAB_SERVICE_PORT, LAB_UPNP_DEVICES, SERVER_ROLES, type LabHost } from './lab-hosts';
import { exec, nft } from './shell';

/** The lab's servers: RTSP cameras, a silent listener, WS-Discovery, DNS and mDNS, each logged. */

export const PYTHON = '/usr/bin/python3';
const LAB_DIR = __dirname;

/** An H.264 test pattern in Matroska, made once and shared by every lab on this machine. */
export async function testPattern(): Promise<string> {
  const dir = join(tmpdir(), 'lensweep-lab');
  const file = join(dir, 'testsrc-320x240-120s.mkv');
  if (existsSync(file)) return file;
  await mkdir(dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  await exec('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=15'],
    ...['-t', '120', '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '15'],
    ...['-pix_fmt', 'yuv420p', '-f', 'matroska', partial],
  ]);
  await rename(partial, file);
  return file;
}

/** Starts a process in a namespace and waits until it prints "ready". */
async function startServer(
  namespace: string,
  args: string[],
  logFile: string,
  ready: (line: string) => boolean = (line) => line === 'ready',
): Promise<void> {
  const log = await open(logFile, 'a');
  const child = spawn('ip', ['netns', 'exec', namespace, ...args], {
    stdio: ['ignore', 'pipe', log.fd],
    detached: true,
  });
  await log.close();
  const stdout = child.stdout!;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${args[1]} not ready, see ${logFile}`)),
      20_000,
    );
    let buffered = '';
    stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      // Whole lines only: an unbuffered Python writes "ready" and its newline apart, and closing
      // the pipe between the two kills it with a broken pipe.
      if (buffered.split('\n').slice(0, -1).some(ready)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args[1]} exited with ${code}, see ${logFile}`));
    });
  });
  child.removeAllListeners('exit');
  stdout.destroy();
  child.unref();
}

/**
 * Starts every host's servers and filters, each host's output in its own log in `workDir`; the
 * cameras stream `video` (from `testPattern`).
 */
export async function startServers(
  hosts: LabHost[],
  keyOf: (ip: string) => string,
  workDir: string,
  video: Promise<string>,
): Promise<void> {
  const source = await video;
  await Promise.all(
    hosts.map(async (host) => {
      const ns = host.namespace;
      const log = join(workDir, `h${keyOf(host.ip)}.log`);
      if (host.role === 'rtspCameraNoIcmp') await nft(ns, 'icmp type echo-request drop');
      if (host.role === 'synDropper') await nft(ns, 'tcp dport 554 drop');
      const script = (name: string, ...args: string[]) =>
        startServer(ns, [PYTHON, join(LAB_DIR, name), ...args], log);
      if (['rtspCamera', 'rtspCameraNoIcmp', 'onvifCamera'].includes(host.role)) {
        await script('rtsp-server.py', source);
      }
      if (host.role === 'rtsp8554Camera') await script('rtsp-server.py', source, '8554');
      if (host.role === 'onvifCamera') await script('ws-discovery-responder.py', host.ip);
      if (host.role === 'silentCamera') await script('silent-listener.py', '554');
      if (host.role === 'servicePortCamera') {
        await script('silent-listener.py', String(LAB_SERVICE_PORT));
      }
      const upnp = LAB_UPNP_DEVICES[host.role];
      if (upnp) await script('upnp-device.py', host.ip, ...upnp);
      if (host.role === 'router') {
        const names = Object.fromEntries(
          hosts
            .filter(({ hostName }) => hostName && !hostName.endsWith('.local'))
            .map(({ ip, hostName }) => [ip, hostName]),
        );
        const namesFile = join(workDir, 'names.json');
        await writeFile(namesFile, JSON.stringify(names));
        await script('name-server.py', 'dns', namesFile);
      }
      if (host.hostName?.endsWith('.local')) {
        await script('name-server.py', 'mdns', host.ip, host.hostName);
      }
    }),
  );
}

/** The lab's TCP 554 servers that are no longer running, each with the reason seen. */
export async function deadServers(
  hosts: LabHost[],
  keyOf: (ip: string) => string,
  workDir: string,
): Promise<string[]> {
  const servers = hosts.filter(({ role }) => SERVER_ROLES.includes(role));
  const states = await Promise.all(
    servers.map(async ({ ip, namespace }) => {
      const pids = await exec('ip', ['netns', 'pids', namespace]).catch(() => undefined);
      if (pids === undefined) return `${ip} (namespace gone)`;
      if (pids.trim()) return undefined;
      const log = await readFile(join(workDir, `h${keyOf(ip)}.log`), 'utf8').catch(() => '');
      return `${ip} (server exited: ${log.trim().split('\n').slice(-3).join(' | ')})`;
    }),
  );
  return states.filter((state): state is string => state !== undefined);
}
