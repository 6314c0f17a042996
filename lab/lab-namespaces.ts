import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { processAlive } from '../test/process-alive';
import type { LabHost } from './lab-hosts';
import { exec } from './shell';

/** The lab's namespaces: one switch with a bridge, a host on each of its ports, and teardown. */

const ID_PATTERN = /^lsw-(\d+)-[0-9a-f]{4}$/;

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

/** Deletes the namespaces made so far and the work folder, once. */
export function createTeardown(namespaces: string[], workDir: string): () => Promise<void> {
  let stopped = false;
  return async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all(namespaces.map(deleteNamespace));
    await rm(workDir, { recursive: true, force: true });
  };
}

/**
 * The switch and every host on it, each added to `namespaces` as it is made: addresses of the
 * lab's prefix length, the phone's default route via the router and its resolver file, ICMP
 * datagram sockets open in the phone, and an interface of the phone without an address.
 */
export async function buildNetwork(network: {
  switchNamespace: string;
  hosts: LabHost[];
  keyOf: (ip: string) => string;
  prefixLength: number;
  namespaces: string[];
}): Promise<void> {
  const { switchNamespace: switchNs, hosts, keyOf, prefixLength, namespaces } = network;
  const phone = hosts.find((host) => host.role === 'phone')!;
  const router = hosts.find((host) => host.role === 'router')!;
  // `ip netns exec` puts this file over /etc/resolv.conf: the phone's resolver is the lab's
  // router, never the machine's own.
  const phoneEtc = join('/etc/netns', phone.namespace);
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
  await exec('ip', ['-n', phone.namespace, 'route', 'add', 'default', 'via', router.ip]);
  await setIcmpDatagramSockets(phone.namespace, true);
  await exec('ip', ['-n', phone.namespace, 'link', 'add', 'noaddr0', 'type', 'bridge']);
  await exec('ip', ['-n', phone.namespace, 'link', 'set', 'noaddr0', 'up']);
}

/**
 * Marks the bridge ports of the phone and of every host but the router isolated (or no
 * longer): like an access point that isolates its clients, they then reach only the router.
 */
export async function isolateClients(
  switchNs: string,
  hosts: LabHost[],
  keyOf: (ip: string) => string,
  on: boolean,
): Promise<void> {
  for (const host of hosts.filter(({ role }) => role !== 'router')) {
    await exec('ip', [
      ...['netns', 'exec', switchNs, 'bridge', 'link', 'set'],
      ...['dev', `p${keyOf(host.ip)}`, 'isolated', on ? 'on' : 'off'],
    ]);
  }
}

export async function setIcmpDatagramSockets(namespace: string, open: boolean): Promise<void> {
  const groups = open ? '0 2147483647' : '1 0';
  await exec('ip', [
    ...['netns', 'exec', namespace],
    ...['sysctl', '-qw', `net.ipv4.ping_group_range=${groups}`],
  ]);
}
