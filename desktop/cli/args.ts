import { parseArgs } from 'node:util';

interface ScanArgs {
  interfaceName?: string;
  json: boolean;
  fast: boolean;
  wholeNetwork: boolean;
  verbose: boolean;
  help: boolean;
}

export const SCAN_USAGE = `Usage: lensweep scan [--interface NAME] [--json] [--fast] [--whole-network] [--verbose]

Scans the network of one interface for live hosts (ICMP echo) and cameras (RTSP on TCP ports
554 and 8554, camera makers' service ports, ONVIF, UPnP, host names and MAC makers): the /24
around this computer (a narrower network whole), or up to the /22 around it with
--whole-network.
  --interface NAME  the interface to scan (default: the one of the default IPv4 route)
  --json            print one JSON document on stdout and nothing else
  --fast            end each sweep as soon as all of its probes have ended; connection
                    attempts give up after 1 s instead of 5 s
  --whole-network   scan the interface's whole network when it is wider than a /24,
                    up to the /22 (1022 addresses) around this computer
  --verbose         write the engine's log lines to stderr, grouped by host
  -h, --help        show this help

Exit status: 0 when the scan ran (whatever it found), 1 when it failed midway,
2 on a usage error or when it cannot start.`;

/** Throws an Error with a readable message for anything it does not understand. */
export function parseScanArgs(argv: string[]): ScanArgs {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      interface: { type: 'string' },
      json: { type: 'boolean', default: false },
      fast: { type: 'boolean', default: false },
      'whole-network': { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  return {
    interfaceName: values.interface,
    json: values.json,
    fast: values.fast,
    wholeNetwork: values['whole-network'],
    verbose: values.verbose,
    help: values.help,
  };
}
