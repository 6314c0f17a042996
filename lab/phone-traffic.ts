import { exec } from './shell';

export interface PhoneTraffic {
  inside: number;
  outside: number;
  /** The packets inside the network that the `matching` expression picks out. */
  matching: number;
}

/**
 * Counts the IPv4 packets the phone sends to addresses inside and outside `network` from now
 * on (loopback, the kernel's IGMP reports and one-hop multicast to the link-local and
 * WS-Discovery groups left out), and those inside it that the nftables expression `matching`
 * picks out (`udp dport 1900`, say); each call starts the counts again.
 */
export async function countPhoneTraffic(
  ns: string,
  network: string,
  matching?: string,
): Promise<() => Promise<PhoneTraffic>> {
  const ruleset = [
    'table ip lab_count {',
    '  counter inside {}',
    '  counter outside {}',
    '  counter matching {}',
    '  chain output {',
    '    type filter hook output priority 0;',
    '    oifname "lo" accept;',
    // The kernel's own multicast membership reports, sent as the lab's links come up.
    '    ip protocol igmp accept;',
    // Discovery on the link (mDNS, WS-Discovery, SSDP): multicast that no router passes on.
    '    ip daddr { 224.0.0.0/24, 239.255.255.250 } ip ttl 1 accept;',
    ...(matching ? [`    ip daddr ${network} ${matching} counter name "matching";`] : []),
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
    const counts: PhoneTraffic = { inside: 0, outside: 0, matching: 0 };
    for (const item of (JSON.parse(out) as { nftables: Record<string, unknown>[] }).nftables) {
      const counter = item.counter as { name: string; packets: number } | undefined;
      if (counter && counter.name in counts) {
        counts[counter.name as keyof PhoneTraffic] = counter.packets;
      }
    }
    return counts;
  };
}
