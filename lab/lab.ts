import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addDelay, addLoss } from './faults';
import { expectedDevices, labHosts, octets, type ExpectedDevice, type LabHost } from './lab-hosts';
import {
  buildNetwork,
  createTeardown,
  isolateClients,
  removeAbandonedLabs,
  setIcmpDatagramSockets,
} from './lab-namespaces';
import { deadServers, PYTHON, startServers, testPattern } from './lab-servers';
import { countPhoneTraffic, type PhoneTraffic } from './phone-traffic';

/**
 * A small network of namespaces on one bridge: a phone where scans run, a router at .1 with
 * reverse names in its DNS, plain devices (one answering mDNS), cameras on TCP 554 and 8554, an
 * ONVIF camera, a camera with a camera maker's MAC and a host that drops SYNs to 554. Nothing
 * outside the namespaces made here is ever touched. It can hide its clients from each other, as a guest
 * Wi-Fi does, and be a /22 with hosts in each of its four /24s.
 */

export interface LabOptions {
  /** First three octets of the phone's /24; "10.99.0" unless given. */
  subnet?: string;
  /** Start with the clients isolated (see `Lab.isolate`). */
  isolated?: boolean;
  /** A /22 with more hosts in its other three /24s, instead of the /24. */
  wide?: boolean;
  /** This many plain devices more, from .150 of the phone's /24 on. */
  extraDevices?: number;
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
  expectedDevices: ExpectedDevice[];
  /**
   * Drops `percent` (a multiple of 10; 0 ends it) of the IPv4 packets a host sends, as netem would on the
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
   * WS-Discovery groups left out), and those inside it that the nftables expression `matching`
   * picks out; each call starts the counts again.
   */
  countPhoneTraffic(network: string, matching?: string): Promise<() => Promise<PhoneTraffic>>;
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

export async function startLab(options: LabOptions = {}): Promise<Lab> {
  const reason = labUnavailableReason();
  if (reason) throw new Error(`Cannot start the lab: ${reason}`);
  await removeAbandonedLabs();

  const subnet = options.subnet ?? '10.99.0';
  const prefixLength = options.wide ? 22 : 24;
  if (options.wide && octets(`${subnet}.0`)[2]! % 4 !== 0) {
    throw new Error(`${subnet} does not start a /22`);
  }
  const id = `lsw-${process.pid}-${randomBytes(2).toString('hex')}`;
  const workDir = await mkdtemp(join(tmpdir(), `${id}-`));
  const switchNs = `${id}-sw`;
  const namespaces: string[] = [switchNs];
  const { hosts, keyOf } = labHosts(id, subnet, options.wide ?? false, options.extraDevices);
  const phone = hosts.find((host) => host.role === 'phone')!;
  const stop = createTeardown(namespaces, workDir);
  const isolate = (on: boolean) => isolateClients(switchNs, hosts, keyOf, on);

  try {
    const video = testPattern();
    await buildNetwork({ switchNamespace: switchNs, hosts, keyOf, prefixLength, namespaces });
    await startServers(hosts, keyOf, workDir, video);
    if (options.isolated) await isolate(true);
  } catch (error) {
    await stop();
    throw error;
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
    expectedDevices: expectedDevices(hosts),
    addLoss: (ip, percent) => addLoss(hostByIp(ip).namespace, percent),
    addDelay: (ip, ms) =>
      addDelay({ switchNamespace: switchNs, workDir, key: keyOf(hostByIp(ip).ip) }, ms),
    deadServers: () => deadServers(hosts, keyOf, workDir),
    isolate,
    countPhoneTraffic: (network, matching) => countPhoneTraffic(phone.namespace, network, matching),
    setIcmpDatagramSockets: (open) => setIcmpDatagramSockets(phone.namespace, open),
    run: labRun,
    stop,
  };
}
