import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTablePeerCheck, type PeerTableOptions } from './peer-table';

// Linux's /proc/net/tcp: the host listens on 127.0.0.1:47474 (B972); a peer on 127.0.0.1:40000
// (9C40) owned by uid 1000 is connected to it, one on 127.0.0.1:40002 (9C42) owned by uid 0, one
// on 40003 (9C43) owned by uid 1000 is already closing, and another connection is elsewhere.
const HEADER =
  '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode';
const row = (local: string, remote: string, state: string, uid: number) =>
  `   0: ${local} ${remote} ${state} 00000000:00000000 00:00000000 00000000 ${String(uid).padStart(5)}        0 100 1`;
const ROWS = [
  row('0100007F:B972', '00000000:0000', '0A', 0),
  row('0100007F:9C40', '0100007F:B972', '01', 1000),
  row('0100007F:B972', '0100007F:9C40', '01', 0),
  row('0100007F:9C41', '0100007F:1F90', '01', 0),
  row('0100007F:9C42', '0100007F:B972', '01', 0),
  row('0100007F:9C43', '0100007F:B972', '08', 1000),
];
/** Another user's listening sockets, placed before the rows that matter, as the kernel does. */
const strangerListeners = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    row(
      `0100007F:${(10_000 + n).toString(16).toUpperCase().padStart(4, '0')}`,
      '00000000:0000',
      '0A',
      2000,
    ),
  );

let dir: string;
beforeAll(async () => (dir = await mkdtemp(join(tmpdir(), 'lensweep-peer-'))));
afterAll(() => rm(dir, { recursive: true, force: true }));
beforeEach(() => jest.spyOn(process, 'geteuid').mockReturnValue(1000));
afterEach(() => jest.restoreAllMocks());

async function checkerOver(rows: string[], options: PeerTableOptions = {}) {
  const path = join(dir, `tcp-${Math.random()}`);
  await writeFile(path, [HEADER, ...rows, ''].join('\n'));
  return createTablePeerCheck({ path, ...options });
}

const ends = (remotePort: number) => ({
  localAddress: '127.0.0.1',
  localPort: 47474,
  remoteAddress: '127.0.0.1',
  remotePort,
});

describe("a loopback peer, by the system's socket table", () => {
  const cases: [string, number, boolean][] = [
    ['passes when the row whose local end is the peer belongs to this user', 40000, true],
    ['is refused when that row belongs to another user', 40002, false],
    ['is refused when its connection is no longer established', 40003, false],
    ['is refused when it has no row', 40001, false],
  ];

  it.each(cases)('%s', async (_name, port, passes) => {
    const check = await checkerOver(ROWS);
    expect(await check(ends(port))).toBe(passes);
  });

  it('is told apart in a burst, over a table read in chunks that split rows', async () => {
    const check = await checkerOver([...strangerListeners(500), ...ROWS], { chunkBytes: 100 });
    const verdicts = await Promise.all(cases.map(([, port]) => check(ends(port))));
    expect(verdicts).toEqual(cases.map(([, , passes]) => passes));
  });

  it('is refused when its row lies past the part of the table that is read', async () => {
    const rows = [...strangerListeners(500), ...ROWS];
    const check = await checkerOver(rows, { maxBytes: 16 << 10 });
    expect(await check(ends(40000))).toBe(false);
  });

  it('is refused at once while too many peers wait', async () => {
    const check = await checkerOver(ROWS, { maxWaiting: 2 });
    const verdicts = await Promise.all([40000, 40000, 40000].map((port) => check(ends(port))));
    expect(verdicts).toEqual([true, true, false]);
  });

  it('is refused when the table cannot be read', async () => {
    const check = createTablePeerCheck({ path: join(dir, 'absent') });
    expect(await check(ends(40000))).toBe(false);
  });
});
