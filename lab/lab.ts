import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addDelay, addLoss } from './faults';
import { exec, nft } from './shell';

/**
 * A small network of namespaces on one bridge: a phone where scans run, a router at .1 with
 * reverse names in its DNS, plain devices (one answering mDNS), cameras on TCP 554 and 8554, an
 * ONVIF camera, a camera with a camera maker's MAC and a host that drops SYNs to 554. Nothing
 * outside the namespaces made here is ever touched. It can hide its clients from each other, as a guest
 * Wi-Fi does, and be a /22 with hosts in each of its four /24s.
 */

export type LabRole =
  | 'router'
  | 'device'
  | 'phone'
  | 'rtspCamera'
  | 'rtspCameraNoIcmp'
  | 'silentCamera'
  | 'rtsp8554Camera'
  | 'onvifCamera'
  | 'synDropper';

export type EvidenceKind = 'rtsp' | 'open-port' | 'onvif' | 'vendor' | 'hostname';

export interface LabHost {
  role: LabRole;
  ip: string;
  namespace: string;
  /** The type code a scan must report for this host. */
  expectedType: 0 | 1 | 2;
  /** The kinds of evidence a computer's scan must give it, in any order. */
  expectedEvidence: EvidenceKind[];
  /** Its MAC, when the lab sets one. */
  mac?: string;
  /** Its name in the router's DNS or, ending in ".local", by its own mDNS. */
  hostName?: string;
}

export interface LabOptions {
  /** First three octets of the phone's /24; "10.99.0" unless given. */
  subnet?: string;
  /** Start with the clients isolated (see `Lab.isolate`). */
  isolated?: boolean;
  /** A /22 with more hosts in its other three /24s, instead of the /24. */
  wide?: boolean;
}

export interface Lab {
  /** Prefix of every namespace of this lab. */
  id: string;
  /** First three octets of the phone's /24, e.g. "10.99.0". */
  subnet: string;
  /** The network of every host: "10.99.0.0/24", or "10.99.0.0/22" for a wide lab. */
  network: string;
  prefixLength: 24 | 22;
  phone: {
    namespace: string;
    interface: string;
    ip: string;
    /** An interface of the phone that has no IPv4 address. */
    noAddressInterface: string;
  };
  /** The namespace holding the bridge: it has no address and no default route. */
  switchNamespace: string;
  hosts: LabHost[];
  /** The camera that serves a real stream, and its URL. */
  rtspCamera: { ip: string; url: string };
  /** What a scan of the lab must list, sorted by type then address. */
  expectedDevices: { ip: string; type: number }[];
  /**
   * Drops `percent` (a multiple of 10) of the IPv4 packets a host sends, as netem would on the
   * egress of its link.
   */
  addLoss(ip: string, percent: number): Promise<void>;
  /** Delays both directions of a host's link by `ms` (vde wirefilter, since netem is missing). */
  addDelay(ip: string, ms: number): Promise<void>;
  /**
   * Opens or closes ICMP datagram sockets to every user of the phone namespace
   * (`net.ipv4.ping_group_range` of that namespace only). Open from the start, as on phones.
   */
  setIcmpDatagramSockets(open: boolean): Promise<void>;
  /** The lab's TCP 554 servers that are no longer running, each with the reason seen. */
  deadServers(): Promise<string[]>;
  /**
   * Marks the bridge ports of the phone and of every host but the router isolated (or no
   * longer): like an access point that isolates its clients, they then reach only the router.
   */
  isolate(on: boolean): Promise<void>;
  /**
   * Counts the IPv4 packets the phone sends to addresses inside and outside `network` from now
   * on (loopback, the kernel's IGMP reports and one-hop multicast to the link-local and
   * WS-Discovery groups left out); each call starts the counts again.
   */
  countPhoneTraffic(network: string): Promise<() => Promise<{ inside: number; outside: number }>>;
  /** Runs a command inside one of the lab's namespaces, optionally as an unprivileged user. */
  run(namespace: string, command: string, args: string[], options?: RunOptions): Promise<RunResult>;
  stop(): Promise<void>;
}

export interface RunOptions {
  /** Run as this uid/gid (65534 is nobody) with no supplementary groups. */
  asUser?: number;
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
}

export interface RunResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

type HostEntry = Omit<LabHost, 'ip' | 'namespace'> & { octet: number };

/** A Hikvision prefix from the IEEE registry. */
const CAMERA_MAKER_MAC = '24:48:45:00:00:30';

const HOST_TABLE: HostEntry[] = [
  { octet: 1, role: 'router', expectedType: 0, expectedEvidence: [], hostName: 'router.lab' },
  { octet: 10, role: 'phone', expectedType: 2, expectedEvidence: [] },
  { octet: 20, role: 'device', expectedType: 2, expectedEvidence: [], hostName: 'laptop.lab' },
  {
    octet: 21,
    role: 'device',
    expectedType: 2,
    expectedEvidence: [],
    hostName: 'office-printer.local',
  },
  { octet: 100, role: 'device', expectedType: 2, expectedEvidence: [] },
  {
    octet: 30,
    role: 'rtspCamera',
    expectedType: 1,
    expectedEvidence: ['rtsp', 'vendor', 'hostname'],
    mac: CAMERA_MAKER_MAC,
    hostName: 'ipcam-hall.lab',
  },
  { octet: 31, role: 'rtspCameraNoIcmp', expectedType: 1, expectedEvidence: ['rtsp'] },
  { octet: 32, role: 'silentCamera', expectedType: 1, expectedEvidence: ['open-port'] },
  { octet: 33, role: 'rtsp8554Camera', expectedType: 1, expectedEvidence: ['rtsp'] },
  { octet: 34, role: 'onvifCamera', expectedType: 1, expectedEvidence: ['onvif', 'rtsp'] },
  { octet: 40, role: 'synDropper', expectedType: 2, expectedEvidence: [] },
];

/** The roles that run a server the lab checks with `deadServers`. */
const SERVER_ROLES: LabRole[] = [
  'rtspCamera',
  'rtspCameraNoIcmp',
  'silentCamera',
  'rtsp8554Camera',
  'onvifCamera',
];

/** The wide lab's hosts in the three /24s after the phone's, by offset from its /24. */
const WIDE_HOST_TABLE: (HostEntry & { block: 1 | 2 | 3 })[] = [
  // A host address that ends in .0, as a /22 allows.
  { block: 1, octet: 0, role: 'device', expectedType: 2, expectedEvidence: [] },
  { block: 1, octet: 77, role: 'device', expectedType: 2, expectedEvidence: [] },
  { block: 2, octet: 32, role: 'silentCamera', expectedType: 1, expectedEvidence: ['open-port'] },
  { block: 3, octet: 254, role: 'device', expectedType: 2, expectedEvidence: [] },
];

const PYTHON = '/usr/bin/python3';
const LAB_DIR = __dirname;
const ID_PATTERN = /^lsw-(\d+)-[0-9a-f]{4}$/;

/** Why lab tests cannot run here, or undefined when they can. */
export function labUnavailableReason(): string | undefined {
  if (process.platform !== 'linux') return 'the lab needs Linux network namespaces';
  if (process.getuid?.() !== 0) return 'the lab needs root (ip netns)';
  const missing = ['/usr/sbin/ip', '/usr/bin/ping', PYTHON, '/usr/sbin/nft', '/usr/bin/ffmpeg']
    .filter((path) => !existsSync(path) && !existsSync(path.replace('/usr', '')))
    .map((path) => path.split('/').pop());
  if (missing.length) return `missing ${missing.join(', ')} (scripts/install-system-deps.sh)`;
  return undefined;
}

/** An H.264 test pattern in Matroska, made once and shared by every lab on this machine. */
async function testPattern(): Promise<string> {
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

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function listNamespaces(): Promise<string[]> {
  const out = await exec('ip', ['netns', 'list']);
  return out
    .split('\n')
    .map((line) => line.split(' ')[0] ?? '')
    .filter(Boolean);
}

async function deleteNamespace(namespace: string): Promise<void> {
  const pids = await exec('ip', ['netns', 'pids', namespace]).catch(() => '');
  for (const pid of pids.split('\n').filter(Boolean)) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await exec('ip', ['netns', 'del', namespace]).catch(() => undefined);
  // The phone's resolver file, which `ip netns exec` mounts over /etc/resolv.conf.
  await rm(join('/etc/netns', namespace), { recursive: true, force: true });
}

/** Removes namespaces of labs whose creating process has died (a killed test run). */
export async function removeAbandonedLabs(): Promise<string[]> {
  const abandoned = (await listNamespaces()).filter((name) => {
    const id = name.substring(0, name.lastIndexOf('-'));
    const match = ID_PATTERN.exec(id);
    return match !== null && !processAlive(Number(match[1]));
  });
  await Promise.all(abandoned.map(deleteNamespace));
  return abandoned;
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

function labRun(
  namespace: string,
  command: string,
  args: string[],
  options: RunOptions = {},
): Promise<RunResult> {
  const user =
    options.asUser === undefined
      ? []
      : ['setpriv', `--reuid=${options.asUser}`, `--regid=${options.asUser}`, '--clear-groups'];
  return new Promise((resolve) => {
    execFile(
      'ip',
      ['netns', 'exec', namespace, ...user, command, ...args],
      { env: options.env ?? process.env, timeout: options.timeoutMs ?? 60_000, maxBuffer: 8 << 20 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

const octets = (ip: string) => ip.split('.').map(Number);
const compareIps = (a: string, b: string) => {
  const [x, y] = [octets(a), octets(b)];
  return x.reduce((order, octet, i) => order || octet - y[i]!, 0);
};

export async function startLab(options: LabOptions = {}): Promise<Lab> {
  const reason = labUnavailableReason();
  if (reason) throw new Error(`Cannot start the lab: ${reason}`);
  await removeAbandonedLabs();

  const subnet = options.subnet ?? '10.99.0';
  const [first, second, third] = octets(`${subnet}.0`);
  const prefixLength = options.wide ? 22 : 24;
  if (options.wide && third! % 4 !== 0) throw new Error(`${subnet} does not start a /22`);
  const id = `lsw-${process.pid}-${randomBytes(2).toString('hex')}`;
  const workDir = await mkdtemp(join(tmpdir(), `${id}-`));
  const switchNs = `${id}-sw`;
  const namespaces: string[] = [switchNs];
  const entries = [
    ...HOST_TABLE.map((entry) => ({ ...entry, block: 0 })),
    ...(options.wide ? WIDE_HOST_TABLE : []),
  ];
  // Names from the host's place in the lab: "20" in the phone's /24, "2x32" two /24s on.
  const keys = new Map<string, string>();
  const hosts: LabHost[] = entries.map(({ block, octet, ...row }) => {
    const key = block === 0 ? `${octet}` : `${block}x${octet}`;
    const ip = `${first}.${second}.${third! + block}.${octet}`;
    keys.set(ip, key);
    return { ...row, ip, namespace: `${id}-h${key}` };
  });
  const keyOf = (ip: string) => keys.get(ip)!;
  const phone = hosts.find((host) => host.role === 'phone')!;
  const router = hosts.find((host) => host.role === 'router')!;
  // `ip netns exec` puts this file over /etc/resolv.conf: the phone's resolver is the lab's
  // router, never the machine's own.
  const phoneEtc = join('/etc/netns', phone.namespace);
  let stopped = false;

  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all(namespaces.map(deleteNamespace));
    await rm(workDir, { recursive: true, force: true });
  };

  try {
    const video = testPattern();
    await exec('ip', ['netns', 'add', switchNs]);
    await exec('ip', ['-n', switchNs, 'link', 'add', 'br0', 'type', 'bridge']);
    await exec('ip', ['-n', switchNs, 'link', 'set', 'br0', 'up']);

    await Promise.all(
      hosts.map(async (host) => {
        const ns = host.namespace;
        const port = `p${keyOf(host.ip)}`;
        await exec('ip', ['netns', 'add', ns]);
        namespaces.push(ns);
        if (host.role === 'phone') {
          await mkdir(phoneEtc, { recursive: true });
          const resolver = `nameserver ${router.ip}\noptions timeout:1 attempts:1\n`;
          await writeFile(join(phoneEtc, 'resolv.conf'), resolver);
        }
        await exec('ip', [
          '-n',
          switchNs,
          'link',
          'add',
          port,
          'type',
          'veth',
          'peer',
          'name',
          'eth0',
          'netns',
          ns,
        ]);
        await exec('ip', ['-n', switchNs, 'link', 'set', port, 'master', 'br0', 'up']);
        await exec('ip', ['-n', ns, 'link', 'set', 'lo', 'up']);
        if (host.mac) await exec('ip', ['-n', ns, 'link', 'set', 'eth0', 'address', host.mac]);
        await exec('ip', ['-n', ns, 'addr', 'add', `${host.ip}/${prefixLength}`, 'dev', 'eth0']);
        await exec('ip', ['-n', ns, 'link', 'set', 'eth0', 'up']);
      }),
    );
    await exec('ip', ['-n', phone.namespace, 'route', 'add', 'default', 'via', `${subnet}.1`]);
    await setIcmpDatagramSockets(phone.namespace, true);
    await exec('ip', ['-n', phone.namespace, 'link', 'add', 'noaddr0', 'type', 'bridge']);
    await exec('ip', ['-n', phone.namespace, 'link', 'set', 'noaddr0', 'up']);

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
  } catch (error) {
    await stop();
    throw error;
  }

  const isolate = async (on: boolean) => {
    const clients = hosts.filter((host) => host !== router);
    for (const host of clients) {
      await exec('ip', [
        ...['netns', 'exec', switchNs, 'bridge', 'link', 'set'],
        ...['dev', `p${keyOf(host.ip)}`, 'isolated', on ? 'on' : 'off'],
      ]);
    }
  };
  if (options.isolated) {
    try {
      await isolate(true);
    } catch (error) {
      await stop();
      throw error;
    }
  }

  const hostByIp = (ip: string) => {
    const host = hosts.find((candidate) => candidate.ip === ip);
    if (!host) throw new Error(`${ip} is not a lab host`);
    return host;
  };
  const rtspIp = hosts.find((host) => host.role === 'rtspCamera')!.ip;

  return {
    id,
    subnet,
    network: `${subnet}.0/${prefixLength}`,
    prefixLength,
    phone: {
      namespace: phone.namespace,
      interface: 'eth0',
      ip: phone.ip,
      noAddressInterface: 'noaddr0',
    },
    switchNamespace: switchNs,
    hosts,
    rtspCamera: { ip: rtspIp, url: `rtsp://${rtspIp}:554` },
    expectedDevices: hosts
      .map(({ ip, expectedType }) => ({ ip, type: expectedType }))
      .sort((a, b) => a.type - b.type || compareIps(a.ip, b.ip)),
    addLoss: (ip, percent) => addLoss(hostByIp(ip).namespace, percent),
    addDelay: (ip, ms) =>
      addDelay({ switchNamespace: switchNs, workDir, key: keyOf(hostByIp(ip).ip) }, ms),
    async deadServers() {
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
    },
    isolate,
    async countPhoneTraffic(network) {
      const ns = phone.namespace;
      const ruleset = [
        'table ip lab_count {',
        '  counter inside {}',
        '  counter outside {}',
        '  chain output {',
        '    type filter hook output priority 0;',
        '    oifname "lo" accept;',
        // The kernel's own multicast membership reports, sent as the lab's links come up.
        '    ip protocol igmp accept;',
        // Discovery on the link (mDNS, WS-Discovery): multicast that no router passes on.
        '    ip daddr { 224.0.0.0/24, 239.255.255.250 } ip ttl 1 accept;',
        `    ip daddr ${network} counter name "inside";`,
        `    ip daddr != ${network} counter name "outside";`,
        '  }',
        '}',
      ].join('\n');
      await exec('ip', ['netns', 'exec', ns, 'nft', 'delete', 'table', 'ip', 'lab_count']).catch(
        () => undefined,
      );
      await exec('ip', ['netns', 'exec', ns, 'nft', '-f', '-'], ruleset);
      return async () => {
        const out = await exec('ip', [
          ...['netns', 'exec', ns, 'nft', '-j', 'list', 'counters', 'table', 'ip', 'lab_count'],
        ]);
        const counts = { inside: 0, outside: 0 };
        for (const item of (JSON.parse(out) as { nftables: Record<string, unknown>[] }).nftables) {
          const counter = item.counter as { name: string; packets: number } | undefined;
          if (counter?.name === 'inside' || counter?.name === 'outside') {
            counts[counter.name] = counter.packets;
          }
        }
        return counts;
      };
    },
    setIcmpDatagramSockets: (open) => setIcmpDatagramSockets(phone.namespace, open),
    run: labRun,
    stop,
  };
}

async function setIcmpDatagramSockets(namespace: string, open: boolean): Promise<void> {
  const groups = open ? '0 2147483647' : '1 0';
  await exec('ip', [
    ...['netns', 'exec', namespace],
    ...['sysctl', '-qw', `net.ipv4.ping_group_range=${groups}`],
  ]);
}
