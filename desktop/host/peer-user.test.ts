import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createPeerCheck, type PeerCheckOptions } from './peer-user';

/**
 * Stand-ins for lensweep-peer, as sh scripts: `start` runs first (the real helper says "ready"
 * there), then each lookup line is read into $id $peer $peerPort $us $port and answered by
 * `answer`. Each start is counted in the script's ".starts" file.
 */
let dir: string;
async function fakeHelper(answer: string, start = 'echo ready'): Promise<string> {
  const path = join(dir, `helper-${Math.random().toString(36).slice(2)}`);
  const loop = `while read id peer peerPort us port; do ${answer}; done`;
  await writeFile(path, `#!/bin/sh\necho >> "$0.starts"\n${start}\n${loop}\n`);
  await chmod(path, 0o755);
  return path;
}
const startsOf = async (helper: string) =>
  (await readFile(`${helper}.starts`, 'utf8')).split('\n').length - 1;

/** Owners by the peer's port: 40000 is this user's (1000), 40002 another's, 40001 has none. */
const BY_PORT = `case "$peer $peerPort $us $port" in
  "127.0.0.1 40000 127.0.0.1 47474") echo "$id uid 1000" ;;
  "127.0.0.1 40002 127.0.0.1 47474") echo "$id uid 0" ;;
  "127.0.0.1 40004 127.0.0.1 47474") echo "$id failed 11" ;;
  *) echo "$id none" ;;
esac`;

/** A socket table where 40000's row is this user's, for the checks that fall back to it. */
async function tableOf40000(): Promise<PeerCheckOptions['table']> {
  const path = join(dir, `tcp-${Math.random()}`);
  const row = `   0: 0100007F:9C40 0100007F:B972 01 00000000:00000000 00:00000000 00000000  1000        0 100 1`;
  await writeFile(path, `  sl  local_address rem_address   st\n${row}\n`);
  return { path };
}

const ends = (remotePort: number) => ({
  localAddress: '127.0.0.1',
  localPort: 47474,
  remoteAddress: '127.0.0.1',
  remotePort,
});

async function onPlatform<T>(platform: NodeJS.Platform, check: () => Promise<T>) {
  const real = Object.getOwnPropertyDescriptor(process, 'platform')!;
  Object.defineProperty(process, 'platform', { value: platform });
  try {
    return await check();
  } finally {
    Object.defineProperty(process, 'platform', real);
  }
}
const verdicts = (options: PeerCheckOptions, ports: number[]) =>
  onPlatform('linux', () => {
    const check = createPeerCheck(options);
    return Promise.all(ports.map((port) => check(ends(port))));
  });

beforeAll(async () => (dir = await mkdtemp(join(tmpdir(), 'lensweep-peer-'))));
afterAll(() => rm(dir, { recursive: true, force: true }));
beforeEach(() => jest.spyOn(process, 'geteuid').mockReturnValue(1000));
afterEach(() => jest.restoreAllMocks());

describe("a loopback peer, by the helper's lookup of its socket", () => {
  it.each([
    ['passes when its socket is this user’s', 40000, true],
    ['is refused when it is another user’s', 40002, false],
    ['is refused when no connection has its ends', 40001, false],
    ['is refused when the lookup failed', 40004, false],
  ])('%s', async (_case, port, passes) => {
    expect(await verdicts({ helper: await fakeHelper(BY_PORT) }, [port])).toEqual([passes]);
  });

  it('is told apart among lookups answered out of order, past lines that are no answer', async () => {
    // Reads three lookups, then answers the last first, with noise and a stranger's id between.
    const helper = await fakeHelper(
      `set -- "$@" "$id:$peerPort"; [ $# -lt 3 ] && continue
       echo "garbage"; echo "999 uid 0"
       for each in "$3" "$2" "$1"; do id=\${each%:*}; peerPort=\${each#*:}; port=47474
         peer=127.0.0.1; us=127.0.0.1; ${BY_PORT}; done; set --`,
    );
    expect(await verdicts({ helper }, [40000, 40002, 40001])).toEqual([true, false, false]);
    expect(await startsOf(helper)).toBe(1);
  });

  it('is refused at once while the helper holds as many lookups as it may', async () => {
    const helper = await fakeHelper(`set -- "$@" "$id"; [ $# -lt 2 ] && continue
      for each in "$@"; do echo "$each uid 1000"; done; set --`);
    expect(await verdicts({ helper, maxInFlight: 2 }, [40000, 40000, 40000])).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('is refused when the helper ends during its lookup, and the next lookup starts another', async () => {
    const helper = await fakeHelper(`[ -e "$0.ended" ] || { : > "$0.ended"; exit 1; }; ${BY_PORT}`);
    expect(await verdicts({ helper }, [40000])).toEqual([false]);
    expect(await verdicts({ helper }, [40000])).toEqual([true]);
    expect(await startsOf(helper)).toBe(2);
  });

  it.each([
    ['the helper is missing', async () => join(dir, 'absent')],
    ['the helper cannot look sockets up here', () => fakeHelper(BY_PORT, 'exit 2')],
  ])('is checked in the socket table when %s', async (_case, helper) => {
    const options = { helper: await helper(), table: await tableOf40000() };
    expect(await verdicts(options, [40000, 40002])).toEqual([true, false]);
  });

  it('is refused when its ends are no longer known', async () => {
    const check = await onPlatform('linux', async () =>
      createPeerCheck({ helper: await fakeHelper(BY_PORT) }),
    );
    expect(await check({ ...ends(40000), remoteAddress: undefined })).toBe(false);
  });

  it('passes where the system cannot tell (macOS)', async () => {
    const check = await onPlatform('darwin', async () => createPeerCheck());
    expect(await check(ends(40002))).toBe(true);
  });
});
