import { join } from 'node:path';

import { daemon, exec, nft } from './shell';

/** Where a delay goes: the switch's namespace, the lab's work folder and the host's link key. */
export interface DelayedLink {
  switchNamespace: string;
  workDir: string;
  key: string;
}

/** Drops this share (a multiple of 10 %) of the IPv4 packets the namespace sends; 0 ends it. */
export async function addLoss(namespace: string, percent: number): Promise<void> {
  if (!Number.isInteger(percent / 10) || percent < 0 || percent > 100) {
    throw new Error('loss must be a multiple of 10 percent');
  }
  if (percent === 0) {
    await exec('ip', ['netns', 'exec', namespace, 'nft', 'delete', 'table', 'inet', 'lab_loss']);
    return;
  }
  // Dropped packets are spread evenly (e.g. 0, 3 and 6 of every 10) instead of drawn at
  // random, so a test sees the same losses on every run; only IPv4 is counted, so that
  // the link's IPv6 chatter does not shift which packets are hit.
  const drops = percent / 10;
  const residues = Array.from({ length: drops }, (_, i) => Math.floor((i * 10) / drops));
  const rule = `meta nfproto ipv4 numgen inc mod 10 { ${residues.join(', ')} } drop`;
  await nft(namespace, rule, 'lab_loss', 'output');
}

/** Delays the host's link by `ms` each way: its switch port goes through a vde wirefilter. */
export async function addDelay(
  { switchNamespace, workDir, key }: DelayedLink,
  ms: number,
): Promise<void> {
  if (!Number.isInteger(ms) || ms < 1) throw new Error('delay must be a positive integer');
  const [port, bridge, tapA, tapB] = [`p${key}`, `bd${key}`, `ta${key}`, `tb${key}`];
  const sockDir = join(workDir, `vde${key}`);
  const ipSw = (...args: string[]) => exec('ip', ['-n', switchNamespace, ...args]);
  await ipSw('link', 'add', bridge, 'type', 'bridge');
  await ipSw('link', 'set', bridge, 'up');
  await ipSw('link', 'set', port, 'nomaster');
  await ipSw('link', 'set', port, 'master', bridge);
  for (const tap of [tapA, tapB]) await ipSw('tuntap', 'add', tap, 'mode', 'tap');
  await ipSw('link', 'set', tapA, 'master', bridge, 'up');
  await ipSw('link', 'set', tapB, 'master', 'br0', 'up');
  const logFile = join(workDir, `vde${key}.log`);
  const inSwitch = ['netns', 'exec', switchNamespace];
  await daemon(
    [...inSwitch, 'vde_switch', '--daemon', '--hub', '--tap', tapA, '--sock', sockDir],
    logFile,
  );
  // wirefilter quits when its standard input closes; every name in the line is our own.
  const line = `sleep infinity | wirefilter -v ${sockDir}:tap://${tapB} -d ${ms}`;
  await daemon([...inSwitch, 'setsid', '-f', 'sh', '-c', line], logFile);
}
