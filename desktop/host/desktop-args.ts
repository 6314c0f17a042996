import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

interface DesktopArgs {
  /** Undefined: the usual port when free, else any free one. */
  port?: number;
  open: boolean;
  interfaceName?: string;
  /** An exported web bundle to serve instead of the edition's own. */
  webRoot?: string;
  /** Also write the host's details: the interface, refused requests. */
  verbose: boolean;
  help: boolean;
}

/** The whole command's help: the desktop edition's options, and the commands. */
export const DESKTOP_USAGE = `Usage: lensweep [--port N] [--no-open] [--interface NAME] [--web-root DIR] [--verbose]
       lensweep scan [options]
       lensweep help [scan]
       lensweep --version

Without a command, starts the desktop edition: serves the app on 127.0.0.1 and opens it in the
default browser. Its scans look for live hosts (ICMP echo) and cameras (RTSP on TCP ports
554 and 8554) on the network of one interface.
  --port N          listen on port N; 0 for any free port (default: 47474 when free)
  --no-open         print the address but do not open a browser
  --interface NAME  the network interface to scan (default: the one of the default route)
  --web-root DIR    serve this exported web bundle (default: the one installed with lensweep;
                    in a clone of the project, dist/, built when missing)
  --verbose         also write the host's details to stderr (the interface, refused requests)
  -h, --help        show this help
  --version         print lensweep's version

Commands:
  scan    scan from the terminal: live progress, then a table or --json (lensweep help scan)
  help    show this help, or a command's`;

/** Throws an Error with a readable message for anything it does not understand. */
export function parseDesktopArgs(argv: string[]): DesktopArgs {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      'no-open': { type: 'boolean', default: false },
      interface: { type: 'string' },
      'web-root': { type: 'string' },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  let port: number | undefined;
  if (values.port !== undefined) {
    port = Number(values.port);
    if (!/^\d{1,5}$/.test(values.port) || port > 65535) {
      throw new Error(
        `--port must be a number from 0 to 65535, not ${JSON.stringify(values.port)}`,
      );
    }
  }
  return {
    port,
    open: !values['no-open'],
    interfaceName: values.interface,
    webRoot: values['web-root'] === undefined ? undefined : resolve(values['web-root']),
    verbose: values.verbose,
    help: values.help,
  };
}
