/**
 * The host's peer check beside another local user: the time of the page's requests while a
 * stranger holds 20,000 listening sockets and connects to the host (each connection refused), at
 * 300 connects a second and in a flood, with the check reading the system's socket table (as
 * where lensweep-peer could not be built) and with lensweep-peer, measured in one run. Needs
 * root; runs itself again in a network namespace of its own, so that the crowd's sockets stay
 * out of the machine's socket table. The page is curl, run as the host's own user (root).
 */
import { execFile, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { startHost } from '../desktop/host/host-server';
import { createPeerCheck, type PeerCheck } from '../desktop/host/peer-user';
import { installPeerHelper } from '../modules/lensweep-sweep/tool/build-native-helpers';
import { setUpTestHost } from '../test/test-host';

const STRANGER = 65533;
const LISTENERS = 20_000;
const REQUESTS = 40;
/** The figure to hold, and a flood of connects meant to fill the checks waiting. */
const RATES = { steady: 300, flood: 5000 };
const CROWD = join(__dirname, '..', 'lab', 'fixtures', 'socket-crowd.py');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

interface Timed {
  /** Median milliseconds of the requests answered. */
  ms: number;
  /** Requests not answered 200 (refused, reset or timed out). */
  failed: number;
}

/** `count` requests for the host's page, one after another, each on a connection of its own when `fresh`. */
function timeRequests(url: string, count: number, fresh: boolean): Promise<Timed> {
  const each = ['-o', '/dev/null', ...(fresh ? ['-H', 'Connection: close'] : []), url];
  const args = ['-s', '-m', '5', '-w', '%{http_code} %{time_total}\\n'];
  for (let n = 0; n < count; n++) args.push(...each);
  return new Promise((resolve) => {
    execFile('curl', args, { timeout: 10 * 60_000 }, (_error, stdout) => {
      const lines = stdout.trim().split('\n').filter(Boolean);
      const times = lines.map((line) => line.split(' ').map(Number) as [number, number]);
      const answered = times.filter(([status]) => status === 200).map(([, s]) => s * 1000);
      resolve({ ms: median(answered), failed: count - answered.length });
    });
  });
}

/** The stranger's crowd connecting to `port` at `rate` while `measure` runs. */
async function besideCrowd<T>(port: number, rate: number, measure: () => Promise<T>) {
  const crowd = spawn(
    'setpriv',
    [`--reuid=${STRANGER}`, `--regid=${STRANGER}`, '--clear-groups'].concat([
      '/usr/bin/python3',
      CROWD,
      String(port),
      String(LISTENERS),
      String(rate),
      '300',
    ]),
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: crowd.stdout })[Symbol.asyncIterator]();
  const next = async () => JSON.parse(((await lines.next()).value as string) ?? 'null');
  try {
    const listening = await next();
    if (listening?.listening !== LISTENERS)
      throw new Error(`the crowd holds ${JSON.stringify(listening)}`);
    // Its connects under way for a while first.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const measured = await measure();
    crowd.kill('SIGTERM');
    const tally = (await next()) as { connects: number; answered: number };
    return { measured, tally };
  } finally {
    crowd.kill('SIGKILL');
  }
}

async function measureCheck(acceptPeer: PeerCheck) {
  const setup = await setUpTestHost({
    createPlayer: () => {
      throw new Error('no players here');
    },
    remoteValues: { showAds: false },
  });
  const host = await startHost({ ...setup.options, acceptPeer });
  try {
    await timeRequests(host.url, 5, true);
    const quiet = await timeRequests(host.url, REQUESTS, true);
    const steady = await besideCrowd(host.port, RATES.steady, async () => ({
      keptAlive: await timeRequests(host.url, REQUESTS, false),
      fresh: await timeRequests(host.url, REQUESTS, true),
    }));
    const flood = await besideCrowd(host.port, RATES.flood, () =>
      timeRequests(host.url, REQUESTS, true),
    );
    return { quiet, steady, flood };
  } finally {
    await host.close();
    await setup.cleanUp();
  }
}

/** Given to the run inside the namespace. */
const INSIDE = '--in-own-namespace';

async function main() {
  if (process.getuid?.() !== 0) throw new Error('the benchmark needs root (another user, unshare)');
  if (!process.argv.includes(INSIDE)) {
    const self = [process.execPath, ...process.execArgv, ...process.argv.slice(1), INSIDE];
    const run = spawnSync(
      'unshare',
      ['--net', 'sh', '-c', 'ip link set lo up && exec "$@"', 'sh', ...self],
      { stdio: 'inherit' },
    );
    process.exitCode = run.status ?? 1;
    return;
  }
  const missing = await installPeerHelper();
  if (missing) throw new Error(`lensweep-peer cannot be built: ${missing}`);
  const checks: [string, PeerCheck][] = [
    ['socket table (no lensweep-peer)', createPeerCheck({ helper: '/nonexistent' })],
    ['lensweep-peer', createPeerCheck()],
  ];
  console.log(
    `Page requests (${REQUESTS} each, medians in ms, failures in brackets) beside a stranger ` +
      `holding ${LISTENERS} listening sockets and connecting ${RATES.steady}/s, then ${RATES.flood}/s:`,
  );
  const header = [
    'peer check',
    'quiet fresh',
    `${RATES.steady}/s kept-alive`,
    `${RATES.steady}/s fresh`,
    `${RATES.flood}/s fresh`,
    'stranger connects (answered)',
  ];
  const rows = [header];
  for (const [name, check] of checks) {
    const { quiet, steady, flood } = await measureCheck(check);
    const cell = ({ ms, failed }: Timed) => `${ms.toFixed(1)}${failed ? ` [${failed}]` : ''}`;
    const tallies = [steady.tally, flood.tally].map(
      ({ connects, answered }) => `${connects} (${answered})`,
    );
    rows.push([
      name,
      cell(quiet),
      cell(steady.measured.keptAlive),
      cell(steady.measured.fresh),
      cell(flood.measured),
      tallies.join(', '),
    ]);
  }
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows) {
    console.log(row.map((text, column) => text.padEnd(widths[column]!)).join('  '));
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exitCode = 1;
});
