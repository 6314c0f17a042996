import { exec } from './shell';

/**
 * Counts the IPv4 packets the phone sends to addresses inside and outside `network` from now
 * on (loopback, the kernel's IGMP reports and one-hop multicast to the link-local and
 * WS-Discovery groups left out); each call starts the counts again.
 */
export async function countPhoneTraffic(
  ns: string,
  network: string,
): Promise<() => Promise<{ inside: number; outside: number }>> {
  const ruleset = [
    'table ip lab_count {',
    '  counter inside {}',
    '  counter outside {}',
    '  chain output {',
    '    type filter hook output priority 0;',
    '    oifname "lo" accept;',
    // The kernel's own multicast membership reports, sent as the lab's links come up.
    '    ip protocol igmp accept;',
    // Discovery on the link (mDNS, WS-Discovery, SSDP): multicast that no router passes on.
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
}
