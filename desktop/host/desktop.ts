import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { InterfaceError, resolveScanInterface } from '../../src/platform/network/network-info.node';
import { createNodePorts } from '../../src/platform/node-ports';
import { CAMERA_PORTS } from '../../src/platform/host-client/host-api';
import { ECHO_HELPER } from '../native-helpers';
import { createLogger } from '../logger';
import { ffmpegRuns } from '../../src/platform/player/ffmpeg-player.node';
import { DESKTOP_USAGE, parseDesktopArgs } from './desktop-args';
import type { DesktopEdition } from './desktop-edition';
import { PREFERRED_PORT, startHost } from './host-server';
import { becomeUser, sudoUser } from './invoking-user';
import { openBrowser } from './open-browser';
import { createRelayedPlayer } from './relayed-player';
import type { Camera } from './rtsp-relay';
import { isScannableHost } from './subnet';

/** `lensweep` without a subcommand: the desktop edition. Resolves with the exit code. */
export async function runDesktop(argv: string[], edition: DesktopEdition): Promise<number> {
  const toStderr = (line: string) => process.stderr.write(`${line}\n`);
  let args;
  try {
    args = parseDesktopArgs(argv);
  } catch (error) {
    createLogger('lensweep', toStderr).error((error as Error).message);
    process.stderr.write(`\n${DESKTOP_USAGE}\n`);
    return 2;
  }
  if (args.help) {
    process.stdout.write(`${DESKTOP_USAGE}\n`);
    return 0;
  }
  const log = createLogger('lensweep', toStderr, { verbose: args.verbose });
  let remoteValues;
  try {
    remoteValues = edition.remoteValues();
  } catch (error) {
    log.error((error as Error).message);
    return 2;
  }
  try {
    const chosen = await resolveScanInterface(args.interfaceName);
    log.debug(`scanning through ${chosen.name}, ${chosen.address}`);
  } catch (error) {
    if (!(error instanceof InterfaceError)) throw error;
    // A named interface must be one to scan; without a name, the app says what is missing.
    if (args.interfaceName !== undefined && !error.noAddress) {
      log.error(error.message);
      return 2;
    }
    log.warn(`${error.message}: scans will say so.`);
  }
  const invoker = sudoUser();
  const ports = createNodePorts({
    interfaceName: args.interfaceName,
    keepRawSocket: !!invoker,
    echoHelper: ECHO_HELPER,
  });
  if (invoker) {
    becomeUser(invoker);
    log.info(
      `started with sudo: the ICMP socket is open, and the rest runs as user ${invoker.uid}.`,
    );
  }
  await ports
    .checkIcmp()
    .catch((error: unknown) => log.warn(String((error as Error).message ?? error)));
  log.debug(`echo by ${ports.icmpMethod}`);

  let webRoot: string;
  try {
    webRoot = args.webRoot ?? (await edition.webRoot(log.info));
  } catch (error) {
    log.error((error as Error).message);
    return 2;
  }
  if (!existsSync(join(webRoot, 'index.html'))) {
    log.error(`no index.html in ${webRoot}`);
    return 2;
  }
  if (!(await ffmpegRuns())) {
    log.warn('ffmpeg is not on PATH: cameras cannot be viewed until it is installed.');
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
      upnp: ports.upnp,
      hostNames: ports.hostNames,
      neighbours: ports.neighbours,
      createPlayer: (settings) => createRelayedPlayer(settings, { checkCamera, log: log.warn }),
      scanner: () => {
        const name = ports.networkInfo.scanInterface?.name;
        return name === undefined ? undefined : { interface: name, icmp: ports.icmpMethod };
      },
      remoteValues,
      webRoot,
      port: args.port,
      log,
    });
  } catch (error) {
    log.error(`cannot listen on 127.0.0.1: ${(error as Error).message}`);
    return 2;
  }
  if (host.tookOtherPort) {
    log.warn(
      `port ${PREFERRED_PORT} is taken: serving on ${host.port} instead. The page's stored ` +
        `choices (onboarding, language) belong to port ${PREFERRED_PORT} and are not seen here.`,
    );
  }
  log.info(`running at ${host.openUrl}`);
  log.info(
    'press Enter for a fresh address to open (a page that lost its session), Ctrl-C to stop.',
  );
  const open = async (address: string) => {
    if (args.open && !(await openBrowser(address))) log.info(`open ${address} in your browser.`);
  };
  await open(host.openUrl);
  // Each line typed where the host runs gives a new one-time address; the one before stops working.
  const typed = createInterface({ input: process.stdin });
  typed.on('line', () => {
    const address = host.freshOpenUrl();
    log.info(`a fresh address: ${address}`);
    void open(address);
  });

  return new Promise((resolve) => {
    const stop = () => {
      typed.close();
      void host.close().then(() => {
        ports.close();
        resolve(0);
      });
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  });
}
