import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';

import { prefixLengthOfMask } from '@/network/ipv4-network';
import type { ConnectivityStatus, NetworkInfoPort, ScannerInfo } from './network-info-port';

/** The interface to scan cannot be used; the message says why. */
export class InterfaceError extends Error {
  constructor(
    message: string,
    /** The interface is fine but has no IPv4 address (yet). */
    readonly noAddress = false,
  ) {
    super(message);
    this.name = 'InterfaceError';
  }
}

export interface ScanInterface {
  name: string;
  /** Its IPv4 address, dotted. */
  address: string;
  /** The prefix length of its network, from its netmask. */
  prefixLength?: number;
  /** Its own MAC, where it has one. */
  mac?: string;
}

/** Interface names as the systems allow them; never starting with "-" (it goes to tools). */
const INTERFACE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.:@-]{0,14}$/;

function isValidInterfaceName(name: string): boolean {
  return INTERFACE_NAME.test(name);
}

type ExecFile = (command: string, args: string[]) => Promise<string>;

const run: ExecFile = (command, args) =>
  new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 3000 }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });

/** The interface of the default IPv4 route with the lowest metric (Linux: /proc/net/route). */
function defaultRouteInterface(procNetRoute: string): string | undefined {
  let best: { name: string; metric: number } | undefined;
  for (const line of procNetRoute.split('\n').slice(1)) {
    const [name, destination, , flags, , , metric, mask] = line.trim().split(/\s+/);
    if (!name || destination !== '00000000' || mask !== '00000000') continue;
    if ((Number.parseInt(flags ?? '0', 16) & 1) === 0) continue;
    if (!best || Number(metric) < best.metric) best = { name, metric: Number(metric) };
  }
  return best?.name;
}

/** The gateway of `name`'s default IPv4 route (Linux: /proc/net/route, little-endian hex). */
function defaultGatewayOf(procNetRoute: string, name: string): string | undefined {
  const RTF_GATEWAY = 0x2;
  for (const line of procNetRoute.split('\n').slice(1)) {
    const [iface, destination, gateway, flags, , , , mask] = line.trim().split(/\s+/);
    if (iface !== name || destination !== '00000000' || mask !== '00000000') continue;
    if ((Number.parseInt(flags ?? '0', 16) & RTF_GATEWAY) === 0 || !gateway) continue;
    const value = Number.parseInt(gateway, 16);
    return [0, 8, 16, 24].map((shift) => (value >>> shift) & 0xff).join('.');
  }
  return undefined;
}

async function findDefaultGateway(name: string, exec: ExecFile): Promise<string | undefined> {
  if (process.platform === 'linux') {
    return defaultGatewayOf(await readFile('/proc/net/route', 'utf8'), name);
  }
  const out = await exec('route', ['-n', 'get', 'default']).catch(() => '');
  if (/^\s*interface: (\S+)$/m.exec(out)?.[1] !== name) return undefined;
  return /^\s*gateway: (\d+\.\d+\.\d+\.\d+)$/m.exec(out)?.[1];
}

async function findDefaultRouteInterface(exec: ExecFile): Promise<string | undefined> {
  if (process.platform === 'linux') {
    return defaultRouteInterface(await readFile('/proc/net/route', 'utf8'));
  }
  const out = await exec('route', ['-n', 'get', 'default']).catch(() => '');
  return /^\s*interface: (\S+)$/m.exec(out)?.[1];
}

/** Loopback carries no network to scan; "scanning" it would list 127.0.0.x as devices. */
function isLoopback(name: string): boolean {
  if (process.platform === 'linux') {
    const IFF_LOOPBACK = 0x8;
    try {
      return (
        (Number.parseInt(readFileSync(`/sys/class/net/${name}/flags`, 'utf8'), 16) &
          IFF_LOOPBACK) !==
        0
      );
    } catch {
      return false;
    }
  }
  return networkInterfaces()[name]?.some((entry) => entry.internal) ?? false;
}

function interfaceExists(name: string): boolean {
  if (process.platform === 'linux') return existsSync(`/sys/class/net/${name}`);
  return name in networkInterfaces();
}

/**
 * The interface named, or else the one of the default IPv4 route, with its IPv4 address.
 * Throws an `InterfaceError` saying which of these is missing.
 */
export async function resolveScanInterface(
  name?: string,
  exec: ExecFile = run,
): Promise<ScanInterface> {
  if (name !== undefined && !isValidInterfaceName(name)) {
    throw new InterfaceError(`Invalid interface name: ${JSON.stringify(name)}`);
  }
  const chosen = name ?? (await findDefaultRouteInterface(exec));
  if (chosen === undefined) throw new InterfaceError('No interface has an IPv4 default route');
  if (!interfaceExists(chosen)) throw new InterfaceError(`No network interface named ${chosen}`);
  if (isLoopback(chosen)) {
    throw new InterfaceError(`${chosen} is a loopback interface, not a network to scan`);
  }
  const ipv4 = networkInterfaces()[chosen]?.find((entry) => entry.family === 'IPv4');
  if (!ipv4) throw new InterfaceError(`Interface ${chosen} has no IPv4 address`, true);
  const mac = ipv4.mac === '00:00:00:00:00:00' ? undefined : ipv4.mac;
  return {
    name: chosen,
    address: ipv4.address,
    prefixLength: prefixLengthOfMask(ipv4.netmask),
    ...(mac ? { mac } : {}),
  };
}

/** The network name of a wireless interface, from the first tool this system has. */
async function readSsid(name: string, exec: ExecFile = run): Promise<string | undefined> {
  if (process.platform === 'darwin') {
    const out = await exec('networksetup', ['-getairportnetwork', name]).catch(() => '');
    return /^Current Wi-Fi Network: (.*)$/m.exec(out)?.[1];
  }
  if (process.platform !== 'linux' || !existsSync(`/sys/class/net/${name}/wireless`)) {
    return undefined;
  }
  const readers: [string, string[], (out: string) => string | undefined][] = [
    ['iw', ['dev', name, 'link'], (out) => /^\s*SSID: (.*)$/m.exec(out)?.[1]],
    ['iwgetid', ['-r', name], (out) => out.replace(/\n$/, '') || undefined],
    [
      'nmcli',
      ['-t', '-f', 'IN-USE,SSID', 'device', 'wifi', 'list', 'ifname', name, '--rescan', 'no'],
      (out) => /^\*:(.*)$/m.exec(out)?.[1]?.replace(/\\(.)/g, '$1'),
    ],
  ];
  for (const [command, args, parse] of readers) {
    try {
      return parse(await exec(command, args));
    } catch (error) {
      // A missing tool: try the next one. A tool that ran and failed knows no name.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return undefined;
    }
  }
  return undefined;
}

/**
 * Connectivity and address of a computer: a LAN interface (wired or wireless) with an IPv4
 * address counts as "wifi"; without one the answer is "none".
 */
export class NodeNetworkInfo implements NetworkInfoPort {
  private current: ScanInterface | undefined;

  constructor(
    private readonly interfaceName?: string,
    private readonly resolveInterface: typeof resolveScanInterface = resolveScanInterface,
  ) {}

  /** The interface of the last successful read: the only network the scan may touch. */
  get scanInterface(): ScanInterface | undefined {
    return this.current;
  }

  async connectivity(): Promise<ConnectivityStatus> {
    try {
      await this.resolve();
      return 'wifi';
    } catch (error) {
      if (error instanceof InterfaceError) return 'none';
      throw error;
    }
  }

  async wifiIp(): Promise<string | undefined> {
    try {
      return (await this.resolve()).address;
    } catch (error) {
      if (error instanceof InterfaceError) return undefined;
      throw error;
    }
  }

  async wifiName(): Promise<string | undefined> {
    const chosen = this.current ?? (await this.resolve());
    return readSsid(chosen.name);
  }

  async prefixLength(): Promise<number | undefined> {
    return (this.current ?? (await this.resolve())).prefixLength;
  }
  /** The command and the host know how they send echoes; this port knows only the interface. */
  async scanner(): Promise<ScannerInfo | undefined> {
    return undefined;
  }

  async gateway(): Promise<string | undefined> {
    return findDefaultGateway((this.current ?? (await this.resolve())).name, run);
  }

  private async resolve(): Promise<ScanInterface> {
    try {
      this.current = await this.resolveInterface(this.interfaceName);
    } catch (error) {
      this.current = undefined;
      throw error;
    }
    return this.current;
  }
}
