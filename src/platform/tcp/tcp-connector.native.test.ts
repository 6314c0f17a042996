import EventEmitter from 'eventemitter3';
import type { NativeOs } from '../native-os';
import { createPortSweep, NetworkLostError, type PortSweepResult } from './port-sweep';
import { ConnectAttemptError } from './tcp-connector-port';
import { createNativeTcpConnector } from './tcp-connector.native';

type ConnectOptions = { host: string; port: number; connectTimeout?: number };

class MockSocket extends EventEmitter {
  destroy = jest.fn(() => this);
  write = jest.fn();
  constructor(readonly options: ConnectOptions) {
    super();
  }
}

/** Per host: "connect", or the native error message; a host without an outcome stays silent. */
const mockOutcomes = new Map<string, string>();
const mockSockets: MockSocket[] = [];

function mockCreateConnection(options: ConnectOptions, onConnect: () => void) {
  const socket = new MockSocket(options);
  socket.once('connect', onConnect);
  mockSockets.push(socket);
  const outcome = mockOutcomes.get(options.host);
  if (outcome === 'connect') setTimeout(() => socket.emit('connect'), 1);
  // Like the native side, errors arrive as message strings.
  else if (outcome !== undefined) setTimeout(() => socket.emit('error', outcome), 1);
  return socket;
}

// The library ships no mock.
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (...args: Parameters<typeof mockCreateConnection>) =>
      mockCreateConnection(...args),
  },
}));

type Row = [
  os: NativeOs,
  event: string,
  code: number | undefined,
  outcome: 'open' | 'not open' | 'lost network' | 'error',
];
const rows: Row[] = [
  ['android', 'connect', undefined, 'open'],
  [
    'android',
    'failed to connect to /10.9.8.2 (port 554) from /10.9.8.34 (port 38210) after 2000ms: isConnected failed: ECONNREFUSED (Connection refused)',
    111,
    'not open',
  ],
  [
    'android',
    'failed to connect to /10.9.8.3 (port 554) from /10.9.8.34 (port 38212) after 2000ms: isConnected failed: EHOSTUNREACH (No route to host)',
    113,
    'not open',
  ],
  ['android', 'connect failed: ENETUNREACH (Network is unreachable)', 101, 'lost network'],
  ['android', 'socket failed: EACCES (Permission denied)', 13, 'lost network'],
  [
    'android',
    'failed to connect to /10.9.8.6 (port 554) from /10.9.8.34 (port 38220) after 2000ms',
    undefined,
    'not open',
  ],
  ['android', 'bind failed: EADDRNOTAVAIL (Cannot assign requested address)', 99, 'lost network'],
  ['android', 'recvfrom failed: ECONNRESET (Connection reset by peer)', 104, 'error'],
  ['ios', 'connect', undefined, 'open'],
  ['ios', 'Connection refused', 61, 'not open'],
  ['ios', 'No route to host', 65, 'not open'],
  ['ios', 'Host is down', 64, 'not open'],
  ['ios', "Can't assign requested address", 49, 'lost network'],
  ['ios', 'Permission denied', 13, 'lost network'],
  ['ios', 'Attempt to connect to host timed out', undefined, 'not open'],
  ['ios', 'Network is unreachable', 51, 'lost network'],
  ['ios', 'Connection reset by peer', 54, 'error'],
];

beforeEach(() => {
  jest.useFakeTimers();
  mockSockets.length = 0;
  mockOutcomes.clear();
});
afterEach(() => jest.useRealTimers());

describe('phone TCP connector', () => {
  it.each(rows.filter(([, event]) => event !== 'connect'))(
    '%s: "%s" rejects with errno %p',
    async (os, event, code) => {
      mockOutcomes.set('10.9.8.2', event);
      const failure = createNativeTcpConnector(os)
        .probe('10.9.8.2', 554, 2000)
        .catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(ConnectAttemptError);
      expect(error).toMatchObject({ message: event, osErrorCode: code });
      expect(mockSockets[0]?.destroy).toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each<NativeOs>(['android', 'ios'])(
    'sweeps a subnet on %s: open, not open and errors as classified, every socket freed',
    async (os) => {
      const table = rows.filter(([rowOs]) => rowOs === os);
      table.forEach(([, event], index) => mockOutcomes.set(`10.9.8.${index + 1}`, event));
      const results: PortSweepResult[] = [];
      const errors: unknown[] = [];
      let closed = false;
      createPortSweep(createNativeTcpConnector(os))
        .sweep('10.9.8', 554, 2000)
        .listen({
          next: (result) => results.push(result),
          error: (error) => errors.push(error),
          done: () => (closed = true),
        });
      expect(mockSockets).toHaveLength(255);

      await jest.advanceTimersByTimeAsync(1);
      const settled = (outcome: Row[3]) =>
        table.flatMap(([, , , rowOutcome], index) =>
          rowOutcome === outcome ? [`10.9.8.${index + 1}`] : [],
        );
      expect(results.filter((r) => r.open).map((r) => r.address)).toEqual(settled('open'));
      expect(results.filter((r) => !r.open).map((r) => r.address)).toEqual(settled('not open'));
      const [lost, other] = [
        errors.filter((error) => error instanceof NetworkLostError),
        errors.filter((error) => !(error instanceof NetworkLostError)),
      ];
      expect(lost.map((error) => String(error).match(/10\.9\.8\.\d+/)?.[0])).toEqual(
        settled('lost network'),
      );
      expect(other.map((error) => (error as ConnectAttemptError).osErrorCode)).toEqual(
        table.filter(([, , , outcome]) => outcome === 'error').map(([, , code]) => code),
      );

      // Silent hosts end at the timeout, as not open.
      await jest.advanceTimersByTimeAsync(1999);
      expect(closed).toBe(true);
      expect(results).toHaveLength(255 - errors.length);
      expect(results.filter((r) => r.open)).toHaveLength(1);
      for (const socket of mockSockets) {
        expect(socket.destroy).toHaveBeenCalled();
        expect(socket.write).not.toHaveBeenCalled();
      }
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('closes an accepted connection at once without sending anything', async () => {
    mockOutcomes.set('10.9.8.2', 'connect');
    const attempt = createNativeTcpConnector('android').probe('10.9.8.2', 554, 5000);
    await jest.advanceTimersByTimeAsync(1);
    await expect(attempt).resolves.toBeUndefined();
    const [socket] = mockSockets;
    expect(socket?.options).toEqual({ host: '10.9.8.2', port: 554, connectTimeout: 5000 });
    expect(socket?.destroy).toHaveBeenCalledTimes(1);
    expect(socket?.write).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a silent attempt at its timeout, without a code, and frees the socket', async () => {
    let outcome: unknown = 'pending';
    createNativeTcpConnector('ios')
      .probe('10.9.8.2', 554, 5000)
      .then(
        () => (outcome = 'open'),
        (error: unknown) => (outcome = error),
      );
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    expect(mockSockets[0]?.destroy).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ConnectAttemptError);
    expect((outcome as ConnectAttemptError).osErrorCode).toBeUndefined();
    expect(mockSockets[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    // A connection the system reports only afterwards changes nothing.
    mockSockets[0]?.emit('connect');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ConnectAttemptError);
    expect(mockSockets[0]?.destroy).toHaveBeenCalledTimes(1);
  });
});
