import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { InterfaceError, resolveScanInterface } from '../../src/platform/network/network-info.node';
import { createNodePorts } from '../../src/platform/node-ports';
import { CAMERA_PORTS } from '../../src/platform/host-client/host-api';
import { ffmpegRuns } from '../../src/platform/player/ffmpeg-player.node';
import { DESKTOP_USAGE, parseDesktopArgs } from './desktop-args';
import { PREFERRED_PORT, startHost } from './host-server';
import { becomeUser, sudoUser } from './invoking-user';
import { openBrowser } from './open-browser';
import { createRelayedPlayer } from './relayed-player';
import { readRemoteValues } from './remote-values';
import type { Camera } from './rtsp-relay';
import { isScannableHost } from './subnet';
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
  try {
    await resolveScanInterface(args.interfaceName);
  } catch (error) {
    if (!(error instanceof InterfaceError)) throw error;
    // A named interface must be one to scan; without a name, the app says what is missing.
    if (args.interfaceName !== undefined && !error.noAddress) {
      process.stderr.write(`lensweep: ${error.message}\n`);
      return 2;
    }
    say(`${error.message}: scans will say so.`);
  }
  const invoker = sudoUser();
  const ports = createNodePorts({ interfaceName: args.interfaceName, keepRawSocket: !!invoker });
  if (invoker) {
    becomeUser(invoker);
    say(`Started with sudo: the ICMP socket is open, and the rest runs as user ${invoker.uid}.`);
  }
  await ports.checkIcmp().catch((error: unknown) => say(String((error as Error).message ?? error)));

  let webRoot: string;
  try {
    webRoot = args.webRoot ?? (await ensureWebBundle(say));
  } catch (error) {
    process.stderr.write(`lensweep: ${(error as Error).message}\n`);
    return 2;
  }
  if (!existsSync(join(webRoot, 'index.html'))) {
    process.stderr.write(`lensweep: no index.html in ${webRoot}\n`);
    return 2;
  }
  if (!(await ffmpegRuns())) {
    say('ffmpeg is not on PATH: cameras cannot be viewed until it is installed.');
  }

  /** Checked again at each connection: the camera must still be on the scanned network. */
  const checkCamera = async ({ host, port }: Camera) => {
    const address = await ports.networkInfo.wifiIp();
    const prefixLength = await ports.networkInfo.prefixLength().catch(() => undefined);
    const inScope = address !== undefined && isScannableHost(host, { address, prefixLength });
    if (!inScope || !CAMERA_PORTS.includes(port)) {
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
      void host.close().then(() => {
        ports.close();
        resolve(0);
      });
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  });
}
