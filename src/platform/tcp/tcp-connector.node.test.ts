import { createServer, type AddressInfo, type Server } from 'node:net';
import { constants } from 'node:os';

import { Cancellation } from '../cancellation';
import { ConnectAttemptError } from './tcp-connector-port';
import { NodeTcpConnector } from './tcp-connector.node';

describe('NodeTcpConnector on the loopback', () => {
  let server: Server;
  let port: number;
  let accepted = 0;
  beforeAll(async () => {
    server = createServer((socket) => {
      accepted += 1;
      socket.on('data', () => {
        throw new Error('the probe must send nothing');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const connector = new NodeTcpConnector();

  it('resolves when the port accepts', async () => {
    await expect(connector.probe('127.0.0.1', port, 1000)).resolves.toBeUndefined();
    expect(accepted).toBe(1);
  });

  it('rejects with the POSIX error number when the port refuses', async () => {
    const closed = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const failure = await connector
      .probe('127.0.0.1', closed, 1000)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectAttemptError);
    expect(failure).toMatchObject({ osErrorCode: constants.errno.ECONNREFUSED });
  });

  it('ends an attempt at once when it is cancelled, before or while it connects', async () => {
    const before = new Cancellation();
    before.cancel();
    await expect(connector.probe('127.0.0.1', port, 1000, before)).rejects.toThrow(
      'connect cancelled',
    );
    const during = new Cancellation();
    const attempt = connector.probe('127.0.0.1', port, 1000, during);
    during.cancel();
    await expect(attempt).rejects.toThrow('connect cancelled');
  });

  it('refuses anything but an IPv4 address', async () => {
    await expect(connector.probe('localhost', port, 1000)).rejects.toThrow('Not an IPv4 address');
  });
});
