import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost } from '../desktop/host/host-server';
import type { HostPlayer } from '../desktop/host/player-registry';
import { createLogger } from '../desktop/logger';
import type { RemoteConfigAnswer } from '../src/platform/host-client/host-api';
import { FakeNetworkInfo } from '../src/platform/network/network-info.fake';
import { FakePing } from '../src/platform/ping/ping.fake';
import type { PlayerSettings } from '../src/platform/player/player-port';
import { TcpPortSweep } from '../src/platform/tcp/port-sweep';
import { FakeTcpConnector } from '../src/platform/tcp/tcp-connector.fake';
import { createFakeProbePorts } from './fake-ports';

type HostOptions = Parameters<typeof startHost>[0];

/** A desktop host's options over test doubles, on 10.99.0.10/24, with a web root of its own. */
export interface TestHostSetup<P extends HostPlayer> {
  networkInfo: FakeNetworkInfo;
  ping: FakePing;
  tcp: FakeTcpConnector;
  probes: ReturnType<typeof createFakeProbePorts>;
  /** Every player the host created, in order. */
  players: P[];
  webRoot: string;
  /** For `startHost`: the doubles above, any free port and a logger that writes nowhere. */
  options: HostOptions;
  /** Removes the web root. */
  cleanUp(): Promise<void>;
}

export async function setUpTestHost<P extends HostPlayer>(config: {
  createPlayer: (settings: PlayerSettings) => P;
  remoteValues: RemoteConfigAnswer;
  /** The web root's files by name; an index.html alone unless given. */
  files?: Record<string, string>;
  secret?: string;
  token?: string;
}): Promise<TestHostSetup<P>> {
  const webRoot = await mkdtemp(join(tmpdir(), 'lensweep-web-'));
  const files = config.files ?? { 'index.html': '<html><head></head></html>' };
  for (const [name, text] of Object.entries(files)) await writeFile(join(webRoot, name), text);
  const networkInfo = new FakeNetworkInfo();
  networkInfo.ip = '10.99.0.10';
  const ping = new FakePing();
  const tcp = new FakeTcpConnector();
  const probes = createFakeProbePorts();
  const players: P[] = [];
  return {
    networkInfo,
    ping,
    tcp,
    probes,
    players,
    webRoot,
    options: {
      networkInfo,
      ping,
      portSweep: new TcpPortSweep(tcp),
      ...probes,
      createPlayer: (settings) => {
        const player = config.createPlayer(settings);
        players.push(player);
        return player;
      },
      webRoot,
      secret: config.secret,
      token: config.token,
      port: 0,
      log: createLogger('lensweep', () => undefined),
      remoteValues: config.remoteValues,
    },
    cleanUp: () => rm(webRoot, { recursive: true, force: true }),
  };
}
