import { chmod, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { until } from '@test/until';
import { describeInLab, itAsPlainUser } from '../../lab/describe-in-lab';
import { LAB_UPNP_DEVICES } from '../../lab/lab-hosts';
import { installPeerHelper } from '../../modules/lensweep-sweep/tool/build-native-helpers';
import { NOBODY, runLensweep } from '../../lab/run-lensweep';
import type { UpnpLine } from '../../src/platform/host-client/host-api';
import {
  pageSession,
  processesIn,
  startDesktop,
  type DesktopProcess,
} from '../e2e/desktop-session';

jest.setTimeout(60_000);

/** Folders everyone may read: a page for the host, and a PATH without ffmpeg. */
async function folders() {
  const [web, bin] = await Promise.all(
    ['lensweep-web-', 'lensweep-bin-'].map((prefix) => mkdtemp(join(tmpdir(), prefix))),
  );
  await writeFile(join(web!, 'index.html'), '<html><body>no head here</body></html>');
  await symlink('/usr/sbin/ip', join(bin!, 'ip'));
  await Promise.all([chmod(web!, 0o755), chmod(bin!, 0o755)]);
  return { web: web!, bin: bin! };
}

const uidOf = async (pid: number) =>
  Number(/^Uid:\s+(\d+)/m.exec(await readFile(`/proc/${pid}/status`, 'utf8'))?.[1]);

describeInLab('starting the desktop edition', (lab) => {
  let dirs: Awaited<ReturnType<typeof folders>>;
  let desktop: DesktopProcess | undefined;
  beforeAll(async () => (dirs = await folders()));
  afterEach(async () => {
    await desktop?.stop();
    desktop = undefined;
  });
  afterAll(() => Promise.all([dirs.web, dirs.bin].map((dir) => rm(dir, { recursive: true }))));
  const args = () => ['--no-open', '--port', '0', '--interface', 'eth0', '--web-root', dirs.web];

  it.each([
    ['an unknown interface', 'nosuch0', 'lensweep: No network interface named nosuch0'],
    ['the loopback interface', 'lo', 'lensweep: lo is a loopback interface, not a network to scan'],
  ])('exits 2 with one line for %s', async (_case, name, line) => {
    const result = await runLensweep(lab, ['--no-open', '--port', '0', '--interface', name]);
    expect(result).toMatchObject({ code: 2, stdout: '', stderr: `${line}\n` });
  });

  it('without ffmpeg, says so at start and when a camera is viewed', async () => {
    desktop = await startDesktop(lab.phone.namespace, args(), {
      env: { ...process.env, PATH: dirs.bin },
    });
    expect(desktop.output()).toContain('ffmpeg is not on PATH: cameras cannot be viewed');
    const page = await pageSession(lab, desktop);
    const opened = await page.call('/api/players', { url: lab.rtspCamera.url, autoplay: true });
    const { id } = JSON.parse(opened) as { id: string };
    await page.call(`/api/players/${id}/stream`);
    expect(desktop.output()).toContain(
      `Cannot view ${lab.rtspCamera.url}: ffmpeg could not be started (spawn ffmpeg ENOENT)`,
    );
  });

  it('asks the network once per address however many name requests ask at the same time', async () => {
    desktop = await startDesktop(lab.phone.namespace, args());
    const page = await pageSession(lab, desktop);
    const addresses = Array.from({ length: 254 }, (_, i) => `${lab.subnet}.${i + 1}`);
    const sent = await lab.countPhoneTraffic(`${lab.subnet}.0/24`);
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => page.call('/api/host-names', { addresses, timeoutMs: 300 })),
    );
    for (const answer of answers) {
      const { hostNames } = JSON.parse(answer) as { hostNames: Record<string, string | null> };
      expect(Object.keys(hostNames)).toHaveLength(254);
      expect(hostNames[lab.rtspCamera.ip]).toBe('ipcam-hall.lab');
    }
    // One reverse question per address to the network's name server, not one per request.
    expect((await sent()).inside).toBeLessThan(2 * 254);
  });

  it("reads each UPnP description once while the group search and the hosts' own overlap", async () => {
    desktop = await startDesktop(lab.phone.namespace, args());
    const page = await pageSession(lab, desktop);
    const devices = lab.hosts.filter(({ role }) => LAB_UPNP_DEVICES[role]).map(({ ip }) => ip);
    const connection = 'tcp dport 49152 tcp flags & (syn | ack) == syn';
    const sent = await lab.countPhoneTraffic(lab.network, connection);
    const searches = await Promise.all(
      [true, false].map((multicast) =>
        page.call('/api/upnp', { multicast, unicast: multicast ? [] : devices, waitMs: 1000 }),
      ),
    );
    for (const lines of searches) {
      const found = lines
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as UpnpLine)
        .flatMap((line) => ('found' in line ? [line.found.address] : []));
      expect(found.sort()).toEqual([...devices].sort());
    }
    expect(await sent()).toMatchObject({ outside: 0, matching: devices.length });
  });

  it('ends a sweep whose page went away, its attempts with it, and sweeps that port again at once', async () => {
    desktop = await startDesktop(lab.phone.namespace, args());
    const page = await pageSession(lab, desktop);
    const sweep = (timeoutMs: number, seconds?: number) =>
      page.call('/api/sweep', { prefix: lab.subnet, port: 554, timeoutMs }, seconds);
    // The absent hosts of the /24 would keep their attempts for 10 s; the page leaves after 1 s.
    expect(await sweep(10_000, 1)).not.toContain('"done"');
    let connecting = -1;
    await until(async () => {
      const ss = ['-Htn', 'state', 'syn-sent', 'dport', '=', ':554'];
      const { stdout } = await lab.run(lab.phone.namespace, 'ss', ss);
      connecting = stdout.trim().split('\n').filter(Boolean).length;
      return connecting === 0;
    });
    expect(connecting).toBe(0);
    const again = (await sweep(500)).trim().split('\n');
    expect(again.at(-1)).toBe('{"done":true}');
    expect(again).toHaveLength(256);
  });

  itAsPlainUser(
    'started with sudo, keeps its ICMP socket and runs as the user who ran sudo',
    async () => {
      desktop = await startDesktop(lab.phone.namespace, args(), {
        env: { ...process.env, SUDO_UID: String(NOBODY), SUDO_GID: String(NOBODY) },
      });
      expect(desktop.output()).toContain(`the rest runs as user ${NOBODY}`);
      const nodes = (await processesIn(lab.phone.namespace)).filter((p) => p.command === 'node');
      expect(await Promise.all(nodes.map(({ pid }) => uidOf(pid)))).toEqual(
        nodes.map(() => NOBODY),
      );
      // Its own user is answered; the echo goes out through the socket opened as root.
      const page = await pageSession(lab, desktop, NOBODY);
      const router = `${lab.subnet}.1`;
      const echoes = await page.call('/api/ping', { hosts: [router], count: 2, timeoutSeconds: 1 });
      expect(echoes).toContain('"received":2');
      // root is another user now: refused.
      const asRoot = await lab.run(lab.phone.namespace, 'curl', ['-s', '-m', '5', desktop.url]);
      expect(asRoot.stdout).toBe('');
      expect(asRoot.code).not.toBe(0);
      expect(await desktop.stop()).toBe(0);
      desktop = undefined;
    },
  );
});

describeInLab('the desktop edition beside another local user', (lab) => {
  let dirs: Awaited<ReturnType<typeof folders>>;
  let desktop: DesktopProcess | undefined;
  const stranger = NOBODY - 1;
  beforeAll(async () => {
    dirs = await folders();
    expect(await installPeerHelper()).toBeUndefined();
  }, 60_000);
  afterEach(async () => {
    await desktop?.stop();
    desktop = undefined;
  });
  afterAll(() => Promise.all([dirs.web, dirs.bin].map((dir) => rm(dir, { recursive: true }))));
  const startAsNobody = () =>
    startDesktop(
      lab.phone.namespace,
      ['--no-open', '--port', '0', '--interface', 'eth0', '--web-root', dirs.web],
      { env: { ...process.env, SUDO_UID: String(NOBODY), SUDO_GID: String(NOBODY) } },
    );
  const helpersIn = async () =>
    (await processesIn(lab.phone.namespace)).filter(({ command }) => command === 'lensweep-peer');

  itAsPlainUser(
    "answers its own user and refuses another's, by lensweep-peer's lookup of the peer's socket",
    async () => {
      desktop = await startAsNobody();
      const page = await pageSession(lab, desktop, NOBODY);
      // Each on a connection of its own, so each is looked up.
      const own = await page.timeRequests('/api/remote-config', 3, true);
      expect(own.map(({ status }) => status)).toEqual([200, 200, 200]);
      const asStranger = await lab.run(
        lab.phone.namespace,
        'curl',
        ['-s', '-m', '5', desktop.url],
        {
          asUser: stranger,
        },
      );
      expect(asStranger.stdout).toBe('');
      expect(asStranger.code).not.toBe(0);
      // The helper runs as the host's user, and ends with the host.
      const helpers = await helpersIn();
      expect(await Promise.all(helpers.map(({ pid }) => uidOf(pid)))).toEqual([NOBODY]);
      expect(await desktop.stop()).toBe(0);
      desktop = undefined;
      expect(await helpersIn()).toEqual([]);
    },
  );

  itAsPlainUser(
    'answers its page quickly while a stranger holds 20,000 sockets and connects 300 times a second',
    async () => {
      desktop = await startAsNobody();
      const port = new URL(desktop.url).port;
      const crowd = lab.run(
        lab.phone.namespace,
        '/usr/bin/python3',
        [join(__dirname, '../../lab/fixtures/socket-crowd.py'), port, '20000', '300', '14'],
        { asUser: stranger, timeoutMs: 30_000 },
      );
      await new Promise((resolve) => setTimeout(resolve, 4000));
      const page = await pageSession(lab, desktop, NOBODY);
      const medians: number[] = [];
      for (const fresh of [false, true]) {
        const times = await page.timeRequests('/api/remote-config', 40, fresh);
        expect(times.map(({ status }) => status)).toEqual(times.map(() => 200));
        medians.push(times.map(({ ms }) => ms).sort((a, b) => a - b)[times.length >> 1]!);
      }
      const { stdout, stderr } = await crowd;
      if (!stdout) throw new Error(stderr);
      const [listening, tally] = stdout
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      expect(listening).toEqual({ listening: 20000 });
      expect(tally.connects).toBeGreaterThan(3500);
      expect(tally.answered).toBe(0);
      const [keptAlive, fresh] = medians.map((ms) => ms.toFixed(1));
      console.log(
        `Page requests beside the crowd: median ${keptAlive} ms, ${fresh} ms on fresh connections`,
      );
      // Loose bounds against a lockout or a check that reads the whole table: bench:peer measures.
      expect(medians[0]).toBeLessThan(50);
      expect(medians[1]).toBeLessThan(50);
    },
  );
});
