import { NodeNetworkInfo } from './network/network-info.node';
import { createNodePorts } from './node-ports';

const describeLinux = process.platform === 'linux' ? describe : describe.skip;

describeLinux('createNodePorts', () => {
  const options = { count: 2, timeoutSeconds: 1 };

  it('refuses every echo and sweep before an interface has been read', () => {
    const ports = createNodePorts({ interfaceName: 'lo' });
    expect(() => ports.ping.ping('127.0.0.1', options)).toThrow('No interface has been read');
    expect(() => ports.portSweep.sweep('127.0.0', 554)).toThrow('No interface has been read');
  });

  it('refuses targets outside the /24 of the interface read', async () => {
    // Loopback is refused as an interface to scan; here it stands in for one, to ping itself.
    const networkInfo = new NodeNetworkInfo('lo', async () => ({
      name: 'lo',
      address: '127.0.0.1',
    }));
    const ports = createNodePorts({ networkInfo });
    expect(await ports.networkInfo.wifiIp()).toBe('127.0.0.1');
    expect(() => ports.ping.ping('10.1.2.3', options)).toThrow(
      '10.1.2 is outside the /24 of lo (127.0.0.1)',
    );
    expect(() => ports.portSweep.sweep('192.168.1', 554)).toThrow('outside the /24 of lo');
    const inside = await new Promise<number | undefined>((resolve) =>
      ports.ping.ping('127.0.0.1', options).listen({
        next: (result) => result.summary && resolve(result.summary.received),
        done: () => resolve(undefined),
      }),
    );
    expect(inside).toBe(2);
  });
});
