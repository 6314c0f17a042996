import { ScanEndedError } from '../scan-ended-error';
import { TcpPortSweep, NetworkLostError, type PortSweepResult } from './port-sweep';
import { FakeTcpConnector } from './tcp-connector.fake';

function sweepWith(setup: (connector: FakeTcpConnector) => void, localNetworkPermission = false) {
  const connector = new FakeTcpConnector();
  setup(connector);
  const results: PortSweepResult[] = [];
  const errors: unknown[] = [];
  let closed = false;
  new TcpPortSweep(connector, { localNetworkPermission }).sweep('10.9.8', 554, 2000).listen({
    next: (result) => results.push(result),
    error: (error) => errors.push(error),
    done: () => (closed = true),
  });
  return { connector, results, errors, isClosed: () => closed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('port sweep', () => {
  it('attempts every host at once and closes when all have ended', async () => {
    const sweep = sweepWith((connector) =>
      connector.outcomes.set('10.9.8.20', { kind: 'open', afterMs: 5 }),
    );
    expect(sweep.connector.attempts).toHaveLength(255);
    expect(sweep.connector.attempts[0]).toBe('10.9.8.1:554');
    expect(sweep.connector.attempts[254]).toBe('10.9.8.255:554');
    await jest.advanceTimersByTimeAsync(1999);
    expect(sweep.results).toEqual([{ address: '10.9.8.20', open: true }]);
    expect(sweep.isClosed()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(sweep.results).toHaveLength(255);
    expect(sweep.results.filter((result) => result.open)).toHaveLength(1);
    expect(sweep.isClosed()).toBe(true);
  });

  it.each([54, 61, 64, 65, 104, 111, 112, 113, undefined])(
    'counts a failure with code %p as not open',
    async (osErrorCode) => {
      const sweep = sweepWith((connector) =>
        connector.outcomes.set('10.9.8.7', { kind: 'error', osErrorCode }),
      );
      await jest.advanceTimersByTimeAsync(10);
      expect(sweep.results).toEqual([{ address: '10.9.8.7', open: false }]);
      expect(sweep.errors).toEqual([]);
    },
  );

  it.each([
    ['EACCES', 13],
    ['EADDRNOTAVAIL (Apple)', 49],
    ['ENETUNREACH (Apple)', 51],
    ['EADDRNOTAVAIL (Linux)', 99],
    ['ENETUNREACH (Linux)', 101],
  ])('raises %s as a lost network, not as a closed port', async (_name, osErrorCode) => {
    const sweep = sweepWith((connector) =>
      connector.outcomes.set('10.9.8.7', { kind: 'error', osErrorCode }),
    );
    await jest.advanceTimersByTimeAsync(10);
    expect(sweep.results).toEqual([]);
    expect(sweep.errors).toEqual([expect.any(NetworkLostError)]);
    expect(String(sweep.errors[0])).toContain('10.9.8.7');
  });

  it('counts the same codes as not open at the broadcast address, which systems refuse so', async () => {
    const sweep = sweepWith((connector) => {
      connector.outcomes.set('10.9.8.255', { kind: 'error', osErrorCode: 101 });
      connector.outcomes.set('10.9.8.254', { kind: 'error', osErrorCode: 13 });
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(sweep.results).toEqual([{ address: '10.9.8.255', open: false }]);
    expect(sweep.errors).toEqual([expect.any(NetworkLostError)]);
  });

  it('fails the scan on any other failure, which is no answer, and still ends every attempt', async () => {
    const sweep = sweepWith((connector) => {
      connector.outcomes.set('10.9.8.7', { kind: 'error', osErrorCode: 24 });
      connector.outcomes.set('10.9.8.8', { kind: 'open', afterMs: 20 });
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(sweep.errors).toEqual([expect.objectContaining({ reason: 'engine-failed' })]);
    expect(sweep.errors[0]).toBeInstanceOf(ScanEndedError);
    expect(sweep.results.some((result) => result.address === '10.9.8.7')).toBe(false);
    expect(sweep.results).toContainEqual({ address: '10.9.8.8', open: true });
    expect(sweep.results).toHaveLength(254);
    expect(sweep.isClosed()).toBe(true);
  });

  describe('on a phone, when every attempt fails at once', () => {
    const everyHost = (
      connector: FakeTcpConnector,
      outcome: { osErrorCode: number; afterMs: number },
    ) => {
      for (let host = 1; host <= 255; host++) {
        connector.outcomes.set(`10.9.8.${host}`, { kind: 'error', ...outcome });
      }
    };
    /** A phone's sweep where every host fails with this code but the router, which refuses. */
    const routerRefusingAmong = (osErrorCode: number) =>
      sweepWith((connector) => {
        everyHost(connector, { osErrorCode, afterMs: 2 });
        connector.outcomes.set('10.9.8.1', { kind: 'error', osErrorCode: 111, afterMs: 3 });
      }, true);

    it.each([
      ['EHOSTUNREACH (Apple)', 65],
      ['EHOSTUNREACH (Linux)', 113],
      ['EPERM', 1],
      ['EACCES', 13],
    ])('with %s, says the system keeps the app off the network', async (_name, osErrorCode) => {
      const sweep = sweepWith(
        (connector) => everyHost(connector, { osErrorCode, afterMs: 2 }),
        true,
      );
      await jest.advanceTimersByTimeAsync(10);
      expect(sweep.errors).toEqual([expect.objectContaining({ reason: 'local-network-denied' })]);
      expect(sweep.isClosed()).toBe(true);
    });

    it('tells a lost network as lost once an attempt got further', async () => {
      const sweep = routerRefusingAmong(101);
      await jest.advanceTimersByTimeAsync(10);
      expect(sweep.errors[0]).toBeInstanceOf(NetworkLostError);
    });

    it('does not on a computer', async () => {
      const sweep = sweepWith((connector) =>
        everyHost(connector, { osErrorCode: 113, afterMs: 2 }),
      );
      await jest.advanceTimersByTimeAsync(10);
      expect(sweep.errors).toEqual([]);
    });

    it.each([
      ['refused', { osErrorCode: 111, afterMs: 2 }],
      ['unreachable after ARP gave up', { osErrorCode: 113, afterMs: 1500 }],
    ])('does not when they are %s', async (_name, outcome) => {
      const sweep = sweepWith((connector) => everyHost(connector, outcome), true);
      await jest.advanceTimersByTimeAsync(2000);
      expect(sweep.errors).toEqual([]);
      expect(sweep.results).toHaveLength(255);
    });

    it('does not when one host, the router, answers', async () => {
      const sweep = routerRefusingAmong(113);
      await jest.advanceTimersByTimeAsync(10);
      expect(sweep.errors).toEqual([]);
    });
  });

  it.each([0, 65536, -1, 55.4, NaN])('refuses port %p at once', (port) => {
    const connector = new FakeTcpConnector();
    expect(() => new TcpPortSweep(connector).sweep('10.9.8', port)).toThrow('Incorrect port');
    expect(connector.attempts).toEqual([]);
  });
});
