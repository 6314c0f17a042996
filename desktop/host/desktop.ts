import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createNodePorts } from '../../src/platform/node-ports';
import { CAMERA_PORTS } from '../../src/platform/host-client/host-api';
import { DESKTOP_USAGE, parseDesktopArgs } from './desktop-args';
import { PREFERRED_PORT, startHost } from './host-server';
import { openBrowser } from './open-browser';
import { createRelayedPlayer } from './relayed-player';
import { readRemoteValues } from './remote-values';
import type { Camera } from './rtsp-relay';
import { isScannableHost, prefixOf } from './subnet';
import { ensureWebBundle } from './web-bundle';

/** `lensweep` without a subcommand: the desktop edition. Resolves with the exit code. */
export async function runDesktop(argv: string[]): Promise<number> {
  const say = (line: string) => process.stdout.write(`${line}\n`);
  let args;
  try {
    args = parseDesktopArgs(argv);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n\n${DESKTOP_USAGE}\n`);
    return 2;
  }
  if (args.help) {
    say(DESKTOP_USAGE);
    return 0;
  }
  let remoteValues;
  try {
    remoteValues = readRemoteValues();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    return 2;
  }
  const webRoot = args.webRoot ?? (await ensureWebBundle(say));
  if (!existsSync(join(webRoot, 'index.html'))) {
    process.stderr.write(`No index.html in ${webRoot}\n`);
    return 2;
  }
  const ports = createNodePorts({ interfaceName: args.interfaceName });
  const address = await ports.networkInfo.wifiIp();
  if (!address) say('No IPv4 address on the network interface yet: scans will say so.');
  await ports.checkIcmp().catch((error: unknown) => say(String((error as Error).message ?? error)));

  /** Checked again at each connection: the camera must still be on the scanned network. */
  const checkCamera = async ({ host, port }: Camera) => {
    const ip = await ports.networkInfo.wifiIp();
    if (!ip || !isScannableHost(host, prefixOf(ip)) || !CAMERA_PORTS.includes(port)) {
      throw new Error(`${host}:${port} is not a camera of the network of this interface`);
    }
  };

  let host;
  try {
    host = await startHost({
      networkInfo: ports.networkInfo,
      ping: ports.ping,
      portSweep: ports.portSweep,
      rtspProbe: ports.rtspProbe,
      wsDiscovery: ports.wsDiscovery,
      hostNames: ports.hostNames,
      neighbours: ports.neighbours,
      createPlayer: (settings) => createRelayedPlayer(settings, { checkCamera, log: say }),
      remoteValues,
      webRoot,
      port: args.port,
    });
  } catch (error) {
    process.stderr.write(`Cannot listen on 127.0.0.1: ${(error as Error).message}\n`);
    return 2;
  }
  if (host.tookOtherPort) {
    say(
      `Port ${PREFERRED_PORT} is taken: serving on ${host.port} instead. The page's stored ` +
        `choices (onboarding, language) belong to port ${PREFERRED_PORT} and are not seen here.`,
    );
  }
  say(`Lensweep is running at ${host.openUrl}`);
  say('Press Ctrl-C to stop.');
  if (args.open && !(await openBrowser(host.openUrl))) {
    say(`Open ${host.openUrl} in your browser.`);
  }

  return new Promise((resolve) => {
    const stop = () => {
      void host.close().then(() => resolve(0));
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  });
}
