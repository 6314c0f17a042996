import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import { normalMac, type Neighbour, type NeighbourTablePort } from './neighbour-table-port';
import { vendorOf } from './oui-vendor.node';

/** Entries of Linux's /proc/net/arp: "IP address  HW type  Flags  HW address  Mask  Device". */
function parseProcNetArp(text: string): { address: string; mac: string }[] {
  return text
    .split('\n')
    .slice(1)
    .flatMap((line) => {
      const [address, , flags, hw] = line.trim().split(/\s+/);
      const mac = normalMac(hw ?? '');
      // Flag 0x2 is a complete entry; incomplete ones carry no address.
      if (!address || !mac || (Number.parseInt(flags ?? '0', 16) & 2) === 0) return [];
      return [{ address, mac }];
    });
}

/** Lines of macOS's `arp -an`: "? (192.168.1.30) at a4:14:37:0:0:30 on en0 ifscope [ethernet]". */
function parseArpAn(text: string): { address: string; mac: string }[] {
  return text.split('\n').flatMap((line) => {
    const match = /\((\d+\.\d+\.\d+\.\d+)\) at (\S+)/.exec(line);
    const mac = match ? normalMac(match[2] ?? '') : undefined;
    return match?.[1] && mac ? [{ address: match[1], mac }] : [];
  });
}

function arpAn(): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile('arp', ['-an'], { timeout: 3000 }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
}

/**
 * The kernel's neighbour table (/proc/net/arp on Linux, `arp -an` elsewhere), the entries of the
 * scanned network only.
 */
export class NodeNeighbourTable implements NeighbourTablePort {
  constructor(
    private readonly inScope: (address: string) => boolean,
    private readonly platform: NodeJS.Platform = process.platform,
    /** This computer on the scanned network: no table lists a machine's own address. */
    private readonly self: () => { address: string; mac?: string } | undefined = () => undefined,
  ) {}

  async read(): Promise<Neighbour[]> {
    const entries =
      this.platform === 'linux'
        ? parseProcNetArp(await readFile('/proc/net/arp', 'utf8'))
        : parseArpAn(await arpAn());
    const self = this.self();
    const mac = self?.mac === undefined ? undefined : normalMac(self.mac);
    const own = self && mac ? [{ address: self.address, mac }] : [];
    return [...entries.filter(({ address }) => address !== self?.address), ...own]
      .filter(({ address }) => this.inScope(address))
      .map((entry) => ({ ...entry, vendor: vendorOf(entry.mac) }));
  }
}
