/**
 * Scan benchmark in the namespace lab: `npm run bench:scan [-- --runs N]`. Runs `lensweep scan`
 * N times in each mode and nmap on the same lab, and prints the medians side by side; then the
 * phones' sweep engine (sweep-core) against the computer's Node ports, one sweep at a time.
 * Needs root (the lab), nmap and a C compiler.
 */
import { execFile } from 'node:child_process';
import { parseArgs } from 'node:util';

import type { ScanReport } from '../src/data/models/scan-report';
import { labUnavailableReason, startLab, type Lab } from '../lab/lab';
import { LAUNCHER, NOBODY } from '../lab/run-lensweep';
import { programForAnyUser } from '../lab/run-sweep-core';
import { hostNumberOf } from '../src/network/ipv4-network';
import { installEchoHelper } from '../modules/lensweep-sweep/tool/build-native-helpers';
import { childrenCpuMs } from '../desktop/cli/process-usage';

interface Sample {
  wallMs: number;
  /** CPU of the whole process tree (ip netns exec, node, any ping processes). */
  cpuMs: number;
  report?: ScanReport;
  stdout: string;
}

function measure(namespace: string, command: string, args: string[], asUser?: number) {
  const user =
    asUser === undefined
      ? []
      : ['setpriv', `--reuid=${asUser}`, `--regid=${asUser}`, '--clear-groups'];
  const cpuBefore = childrenCpuMs();
  const started = performance.now();
  return new Promise<Sample>((resolve, reject) => {
    execFile(
      'ip',
      ['netns', 'exec', namespace, ...user, command, ...args],
      (error, stdout, stderr) => {
        if (error)
          return reject(new Error(`${command} ${args.join(' ')}: ${stderr || error.message}`));
        resolve({
          wallMs: performance.now() - started,
          cpuMs: childrenCpuMs() - cpuBefore,
          stdout,
        });
      },
    );
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

async function scanSamples(lab: Lab, runs: number, args: string[], asUser?: number) {
  const samples: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    const sample = await measure(
      lab.phone.namespace,
      process.execPath,
      [LAUNCHER, 'scan', '--json', '--interface', lab.phone.interface, ...args],
      asUser,
    );
    sample.report = JSON.parse(sample.stdout) as ScanReport;
    samples.push(sample);
  }
  return samples;
}

/** The cameras by their last two numbers (the /22 lab has cameras in two of its /24s). */
const cameraList = (ips: string[]) => ips.map((ip) => ip.split('.').slice(2).join('.')).join(' ');

function describeScan(name: string, samples: Sample[]) {
  const reports = samples.map((sample) => sample.report!);
  const scanMs = median(reports.map((report) => report.timings.scanMs ?? NaN));
  const startMs = median(reports.map((report) => report.timings.icmpStartMs ?? NaN));
  const cameras = reports[0]!.devices.filter(({ type }) => type === 1).map(({ ip }) => ip);
  const sameEveryRun = reports.every(
    (report) => JSON.stringify(report.devices) === JSON.stringify(reports[0]!.devices),
  );
  return {
    name,
    wallMs: median(samples.map((sample) => sample.wallMs)),
    scanMs,
    // The fixed waits: the state holder's 100 ms, the service's 100 ms, the time to start
    // the 255 echoes, 1 s after the last one, then 5 s of port sweep.
    timelineMs: 100 + 100 + startMs + 1000 + 5000,
    cpuMs: median(samples.map((sample) => sample.cpuMs)),
    peakMemory: Math.max(...reports.map((report) => report.process.peakMemoryBytes)),
    devices: reports[0]!.devices.length,
    cameras,
    sameEveryRun,
    icmp: reports[0]!.icmp,
  };
}

async function nmapSamples(lab: Lab, runs: number) {
  const target = `${lab.subnet}.0/24`;
  const rows: {
    discoveryMs: number;
    portMs: number;
    cpuMs: number;
    hosts: string[];
    open: string[];
  }[] = [];
  for (let i = 0; i < runs; i++) {
    const discovery = await measure(lab.phone.namespace, 'nmap', ['-n', '-sn', '-oG', '-', target]);
    const ports = await measure(lab.phone.namespace, 'nmap', [
      '-n',
      '-p',
      '554',
      '--open',
      '-oG',
      '-',
      target,
    ]);
    const hostsUp = [...discovery.stdout.matchAll(/^Host: (\S+) .*Status: Up/gm)].map((m) => m[1]!);
    const open = [...ports.stdout.matchAll(/^Host: (\S+) .*554\/open/gm)].map((m) => m[1]!);
    rows.push({
      discoveryMs: discovery.wallMs,
      portMs: ports.wallMs,
      cpuMs: discovery.cpuMs + ports.cpuMs,
      hosts: hostsUp,
      open,
    });
  }
  return {
    discoveryMs: median(rows.map((row) => row.discoveryMs)),
    portMs: median(rows.map((row) => row.portMs)),
    combinedMs: median(rows.map((row) => row.discoveryMs + row.portMs)),
    cpuMs: median(rows.map((row) => row.cpuMs)),
    hosts: rows[0]!.hosts.length,
    cameras: rows[0]!.open,
  };
}

/** Runs `measure` with the lab's ICMP datagram sockets closed: a plain user then pings. */
async function withoutDatagramSockets<T>(lab: Lab, measure: () => Promise<T>): Promise<T> {
  await lab.setIcmpDatagramSockets(false);
  try {
    return await measure();
  } finally {
    await lab.setIcmpDatagramSockets(true);
  }
}

/** The same --fast scans over a whole /22 (a lab with hosts in its four /24s). */
async function wholeNetworkModes(runs: number) {
  const wide = await startLab({ wide: true });
  const args = ['--fast', '--whole-network'];
  try {
    await scanSamples(wide, 1, args);
    return [
      describeScan(
        'lensweep scan --fast --whole-network (/22)',
        await scanSamples(wide, runs, args),
      ),
      describeScan(
        'lensweep scan --fast --whole-network (/22, plain user)',
        await scanSamples(wide, runs, args, NOBODY),
      ),
      describeScan(
        'lensweep scan --fast --whole-network (/22, plain user, system ping)',
        await withoutDatagramSockets(wide, () => scanSamples(wide, runs, args, NOBODY)),
      ),
    ];
  } finally {
    await wide.stop();
  }
}

const NODE_SWEEPS = require.resolve('../lab/fixtures/node-sweeps.ts');

interface SweepRow {
  name: string;
  user: string;
  /** Inside the process, from the first request to the last result. */
  sweepMs: number;
  wallMs: number;
  cpuMs: number;
  /** CPU of the sweep alone: the Node process from its first request on, and its children. */
  sweepCpuMs: number;
  found: string[];
}

/** Echo and connect sweeps of the phones' engine and of the Node ports, medians of `runs`. */
async function sweepRows(lab: Lab, runs: number): Promise<SweepRow[]> {
  const engine = await programForAnyUser('sweep-core');
  const subnet = lab.subnet;
  const kinds: [string, string, number | undefined, string, string[]][] = [
    ['echo: sweep engine (C)', 'plain user', NOBODY, engine.path, ['ping', subnet]],
    [
      'echo: Node, raw socket',
      'root',
      undefined,
      process.execPath,
      ['--import', 'tsx', NODE_SWEEPS, 'ping'],
    ],
    [
      'echo: Node, ICMP datagram sockets',
      'plain user',
      NOBODY,
      process.execPath,
      ['--import', 'tsx', NODE_SWEEPS, 'ping'],
    ],
    [
      'echo: Node, system ping',
      'plain user',
      NOBODY,
      process.execPath,
      ['--import', 'tsx', NODE_SWEEPS, 'ping', 'system'],
    ],
    [
      'connect :554: sweep engine (C)',
      'plain user',
      NOBODY,
      engine.path,
      ['connect', subnet, '--port', '554'],
    ],
    [
      'connect :554: Node, net',
      'plain user',
      NOBODY,
      process.execPath,
      ['--import', 'tsx', NODE_SWEEPS, 'connect', '554'],
    ],
  ];
  const rows: SweepRow[] = [];
  try {
    for (const [name, user, asUser, command, args] of kinds) {
      const samples: { sweepMs: number; sweepCpuMs: number; sample: Sample; found: string[] }[] =
        [];
      for (let i = 0; i < runs; i++) {
        const sample = await measure(lab.phone.namespace, command, args, asUser);
        const lines = sample.stdout
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as Record<string, unknown>);
        const last = lines.at(-1)!;
        if (command === engine.path) {
          const found = lines.flatMap((line) => {
            const summary = line.summary as { received?: number } | undefined;
            const hit =
              line.open === true || (line.address !== undefined && (summary?.received ?? 0) > 0);
            return hit ? [line.address as string] : [];
          });
          const sweepMs = (last.summary as { ms: number }).ms;
          samples.push({ sweepMs, sweepCpuMs: sample.cpuMs, sample, found });
        } else {
          samples.push({
            sweepMs: last.ms as number,
            sweepCpuMs: last.cpuMs as number,
            sample,
            found: last.found as string[],
          });
        }
      }
      const octets = (found: string[]) =>
        found.map((ip) => hostNumberOf(ip) ?? NaN).sort((a, b) => a - b);
      rows.push({
        name,
        user,
        sweepMs: median(samples.map(({ sweepMs }) => sweepMs)),
        wallMs: median(samples.map(({ sample }) => sample.wallMs)),
        cpuMs: median(samples.map(({ sample }) => sample.cpuMs)),
        sweepCpuMs: median(samples.map(({ sweepCpuMs }) => sweepCpuMs)),
        found: octets(samples[0]!.found).map((octet) => `.${octet}`),
      });
    }
  } finally {
    await engine.remove();
  }
  return rows;
}

function printTable(header: string[], table: string[][]) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...table.map((row) => row[column]!.length)),
  );
  for (const row of [header, ...table]) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
  }
}

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
  const reason = labUnavailableReason();
  if (reason) throw new Error(`cannot run the benchmark: ${reason}`);

  const echoHelperMissing = await installEchoHelper();
  if (echoHelperMissing) console.log(`No ICMP datagram echo: ${echoHelperMissing}`);
  const lab = await startLab();
  try {
    const labCameras = lab.expectedDevices.filter(({ type }) => type === 1).map(({ ip }) => ip);
    console.log(
      `Lab ${lab.subnet}.0/24: ${lab.hosts.length} hosts, ${labCameras.length} cameras` +
        ` (${cameraList(labCameras)}); ${runs} runs each, medians.`,
    );
    // One untimed run so that every timed run starts with warm caches (tsx, neighbour table).
    await scanSamples(lab, 1, ['--fast']);
    const modes = [
      describeScan('lensweep scan', await scanSamples(lab, runs, [])),
      describeScan('lensweep scan --fast', await scanSamples(lab, runs, ['--fast'])),
      describeScan('lensweep scan (plain user)', await scanSamples(lab, runs, [], NOBODY)),
      describeScan(
        'lensweep scan --fast (plain user)',
        await scanSamples(lab, runs, ['--fast'], NOBODY),
      ),
    ];
    const nmap = await nmapSamples(lab, runs);
    const plainFastSystemPing = describeScan(
      'lensweep scan --fast (plain user, system ping)',
      await withoutDatagramSockets(lab, () => scanSamples(lab, runs, ['--fast'], NOBODY)),
    );
    const wide = await wholeNetworkModes(runs);
    modes.push(plainFastSystemPing, ...wide);

    const header = [
      'mode',
      'process wall',
      'scan',
      'timeline',
      'scan/timeline',
      'CPU (tree)',
      'peak RSS',
      'ICMP',
      'found',
    ];
    const table = modes.map((mode) => [
      mode.name,
      seconds(mode.wallMs),
      seconds(mode.scanMs),
      seconds(mode.timelineMs),
      (mode.scanMs / mode.timelineMs).toFixed(3),
      seconds(mode.cpuMs),
      megabytes(mode.peakMemory),
      mode.icmp,
      `${mode.devices} devices, cameras ${cameraList(mode.cameras)}${mode.sameEveryRun ? '' : ' (runs differ!)'}`,
    ]);
    table.push([
      'nmap -sn, then -p 554 --open',
      `${seconds(nmap.combinedMs)} (${seconds(nmap.discoveryMs)} + ${seconds(nmap.portMs)})`,
      '',
      '',
      '',
      seconds(nmap.cpuMs),
      '',
      'raw (root)',
      `${nmap.hosts} hosts up, cameras ${cameraList(nmap.cameras)}`,
    ]);
    printTable(header, table);
    const [normal, fast] = [modes[0]!, modes[1]!];
    const recall = (found: string[]) => {
      const hits = labCameras.filter((ip) => found.includes(ip)).length;
      return `${((hits / labCameras.length) * 100).toFixed(0)} %`;
    };
    console.log(
      `\nnormal scan / timeline: ${(normal.scanMs / normal.timelineMs).toFixed(3)} (at most 1.03)` +
        `\n--fast process wall / nmap combined: ${(fast.wallMs / nmap.combinedMs).toFixed(2)}` +
        ' (at most 0.5)' +
        `\ncameras found of the lab's: ${modes
          .slice(0, 4)
          .map((mode) => `${mode.name} ${recall(mode.cameras)}`)
          .join(', ')}` +
        `; nmap -p 554 ${recall(nmap.cameras)}`,
    );
    const [wideRoot, widePlain, widePlainSystemPing] = wide;
    const plainFast = modes[3]!;
    const ratio = (a: { scanMs: number }, b: { scanMs: number }) =>
      (a.scanMs / b.scanMs).toFixed(2);
    console.log(
      `/22 --fast --whole-network scan / /24 --fast scan: ${ratio(wideRoot!, fast)}` +
        `, as a plain user ${ratio(widePlain!, plainFast)} (at most 1.5)` +
        `, as a plain user through the system ping ${ratio(widePlainSystemPing!, plainFastSystemPing)}` +
        ` (1022 addresses against 255; the /22 lab has ${wideRoot!.devices} hosts in its four /24s)`,
    );
    console.log(
      'scan = from the busy state to the device list, inside the process; process wall adds the' +
        ' start of node and the final 100 ms. CPU counts every process of the run; peak RSS is' +
        ' the node process.',
    );

    const sweeps = await sweepRows(lab, runs);
    console.log('\nOne sweep of the /24 (255 hosts) at a time:');
    printTable(
      ['sweep', 'user', 'sweep', 'process wall', 'CPU (tree)', 'sweep CPU', 'hosts found'],
      sweeps.map((row) => [
        row.name,
        row.user,
        seconds(row.sweepMs),
        seconds(row.wallMs),
        seconds(row.cpuMs),
        seconds(row.sweepCpuMs),
        `${row.found.length}: ${row.found.join(' ')}`,
      ]),
    );
    console.log(
      'Echo: 2 requests, 1 s timeout per host; connect: 5 s timeout per attempt. sweep = inside' +
        ' the process; process wall adds its start (node with tsx, or the C program); sweep CPU' +
        ' leaves that start out (the whole C program, which starts in a millisecond).',
    );
  } finally {
    await lab.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
