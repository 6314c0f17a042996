import { NodeNetworkInfo } from './network/network-info.node';
import { createNodePorts } from './node-ports';

const describeLinux = process.platform === 'linux' ? describe : describe.skip;

/** The number of replies of one echo exchange, as the ports report it. */
const replies = (ports: ReturnType<typeof createNodePorts>, host: string) =>
  new Promise<number | undefined>((resolve) =>
    ports.ping.ping(host, { count: 2, timeoutSeconds: 1 }).listen({
      next: (result) => result.summary && resolve(result.summary.received),
      done: () => resolve(undefined),
    }),
  );

describeLinux('createNodePorts', () => {
  const options = { count: 2, timeoutSeconds: 1 };

  it('refuses every echo and sweep before an interface has been read', () => {
    const ports = createNodePorts({ interfaceName: 'lo' });
    expect(() => ports.ping.ping('127.0.0.1', options)).toThrow('No interface has been read');
    expect(() => ports.portSweep.sweep('127.0.0', 554)).toThrow('No interface has been read');
    expect(() => ports.wsDiscovery.probe({ multicast: true, unicast: [], waitMs: 10 })).toThrow(
      'No interface has been read',
    );
  });

  // Loopback is refused as an interface to scan; here it stands in for a wider network (lo is
  // a /8), so the ports allow the /22 around its address and no more.
  it('allows exactly the /22 around the address of a wider interface network', async () => {
    const networkInfo = new NodeNetworkInfo('lo', async () => ({
      name: 'lo',
      address: '127.0.0.1',
      prefixLength: 8,
    }));
    const ports = createNodePorts({ networkInfo });
    expect(await ports.networkInfo.wifiIp()).toBe('127.0.0.1');
    expect(await ports.networkInfo.prefixLength()).toBe(8);
    const outside = '127.0.0.0/22 of lo (127.0.0.1)';
    for (const host of ['10.1.2.3', '127.0.4.1', '127.0.0.0', '126.255.255.255', 'a.b.c.d']) {
      expect(() => ports.ping.ping(host, options)).toThrow(`${host} is outside ${outside}`);
    }
    for (const target of ['192.168.1', '127.0.4', '127.0.0.0/21', '127.0.4.0/22', '127.0.0.0/8']) {
      expect(() => ports.portSweep.sweep(target, 554)).toThrow(target);
    }
    expect(await replies(ports, '127.0.0.1')).toBe(2);
    expect(await replies(ports, '127.0.3.255')).toBe(2);
    await expect(ports.rtspProbe.handshake('10.1.2.3', 554, 100)).rejects.toThrow('outside');
    await expect(ports.rtspProbe.handshake('127.0.0.9', 80, 100)).rejects.toThrow(
      'Port 80 is not an RTSP port',
    );
    expect(() =>
      ports.wsDiscovery.probe({ multicast: false, unicast: ['10.1.2.3'], waitMs: 10 }),
    ).toThrow('outside');
    await expect(ports.hostNames.lookup('127.0.4.1', 100)).rejects.toThrow('outside');
  });
});
