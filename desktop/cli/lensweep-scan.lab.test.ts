import { chmod, copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeInLab, itAsPlainUser } from '../../lab/describe-in-lab';
import { installEchoHelper } from '../../modules/lensweep-sweep/tool/build-native-helpers';
import { NOBODY, runLensweep } from '../../lab/run-lensweep';
import type { ScanReport } from '../../src/data/models/scan-report';

const LABELS = {
  router: 'router',
  camera: 'camera',
  'possible-camera': 'possible camera',
  other: 'network device',
};

describeInLab('lensweep scan in the namespace lab', (lab) => {
  let echoHelperMissing: string | undefined;
  beforeAll(async () => (echoHelperMissing = await installEchoHelper()), 60_000);
  const scanJson = async (args: string[], options = {}) => {
    const result = await runLensweep(
      lab,
      ['scan', '--interface', 'eth0', '--json', ...args],
      options,
    );
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    return JSON.parse(result.stdout) as ScanReport;
  };

  it.each([
    ['the normal timeline', []],
    ['--fast', ['--fast']],
  ])(
    'finds exactly the lab hosts with their verdicts, in verdict order, with %s',
    async (_name, args) => {
      const report = await scanJson(args);
      expect(report.devices.map(({ ip, type, verdict }) => ({ ip, type, verdict }))).toEqual(
        lab.expectedDevices,
      );
      expect(report).toMatchObject({
        interface: 'eth0',
        address: lab.phone.ip,
        networkName: null,
        icmp: 'raw socket',
      });
      expect(report.timings.totalMs).toBeGreaterThan(0);
    },
    30_000,
  );

  itAsPlainUser.each([
    ['through ICMP datagram sockets where the system allows them', true, 'datagram socket'],
    ['through the system ping where it does not', false, 'system ping'],
  ])(
    'finds the same as an ordinary user, %s',
    async (_case, allowed, icmp) => {
      // Built at install where a compiler is; without one, the system ping is all there is.
      if (allowed && echoHelperMissing) return console.log(`skipped: ${echoHelperMissing}`);
      await lab.setIcmpDatagramSockets(allowed);
      try {
        const report = await scanJson(['--fast'], { asUser: NOBODY });
        expect(report.icmp).toBe(icmp);
        expect(report.devices.map(({ ip, type, verdict }) => ({ ip, type, verdict }))).toEqual(
          lab.expectedDevices,
        );
      } finally {
        await lab.setIcmpDatagramSockets(true);
      }
    },
    30_000,
  );

  it('uses the default route interface and prints a table on a pipe', async () => {
    const result = await runLensweep(lab, ['scan', '--fast']);
    expect(result.code).toBe(0);
    expect(result.stderr).toBe('');
    const lines = result.stdout.split('\n');
    expect(lines[0]).toBe(`Interface eth0, address ${lab.phone.ip}, network (name unknown)`);
    expect(lines[1]).toBe(`Scanned ${lab.subnet}.0/24 (255 addresses)`);
    const rows = lines.filter((line) => line.startsWith(`${lab.subnet}.`));
    // The evidence column is checked by the evidence suite; here the type and its mark.
    const cells = rows.map((row) => row.split(/\s{2,}/));
    expect(cells.map((row) => row.slice(0, 2))).toEqual(
      lab.expectedDevices.map(({ ip, verdict }) => [ip, LABELS[verdict]]),
    );
    expect(cells.filter((row) => row[2] === '! suspicious').map(([ip]) => ip)).toEqual(
      lab.expectedDevices.filter(({ verdict }) => verdict.endsWith('camera')).map(({ ip }) => ip),
    );
    // Off a terminal the columns are whole.
    expect(rows.filter((row) => row.includes('…'))).toEqual([]);
    const count = (verdict: string) =>
      lab.expectedDevices.filter((device) => device.verdict === verdict).length;
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^${lab.expectedDevices.length} device\\(s\\), ${count('camera')} camera\\(s\\), ` +
            `${count('possible-camera')} possible camera\\(s\\), in \\d+\\.\\d s$`,
        ),
      ),
    );
  }, 30_000);

  it('writes the engine log to stderr only with --verbose', async () => {
    const result = await runLensweep(lab, ['scan', '--fast', '--json', '--verbose']);
    expect(result.code).toBe(0);
    expect(result.stderr).toContain('IP SCAN STARTED');
    // Each address's lines under it, after the scan's own.
    expect(result.stderr).toContain(
      `${lab.subnet}.1:\n  Looking for ${lab.subnet}.1\n  event PingResult(`,
    );
    // A camera that answers no echo: found by its port alone.
    expect(result.stderr).toContain(
      `${lab.subnet}.31:\n  Looking for ${lab.subnet}.31\n  Found camera: ${lab.subnet}.31\n`,
    );
    expect(result.stderr.indexOf('IP SCAN STARTED')).toBeLessThan(
      result.stderr.indexOf(`${lab.subnet}.1:\n`),
    );
    expect(() => JSON.parse(result.stdout)).not.toThrow();
  }, 30_000);

  it.each([
    ['an unknown interface', ['--interface', 'nosuch0'], 'No network interface named nosuch0'],
    [
      'an interface without IPv4',
      ['--interface', 'noaddr0'],
      'Interface noaddr0 has no IPv4 address',
    ],
    ['an invalid interface name', ['--interface', 'a/b'], 'Invalid interface name: "a/b"'],
    ['the loopback interface', ['--interface', 'lo'], 'lo is a loopback interface'],
    ['an unknown option', ['--bogus'], "Unknown option '--bogus'"],
  ])('exits 2 with one line on stderr for %s', async (_name, args, message) => {
    const result = await runLensweep(lab, ['scan', '--json', ...args]);
    expect(result.code).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr.split('\n')[0]).toContain(message);
  });

  it('exits 2 when no interface has a default route', async () => {
    const result = await runLensweep(lab, ['scan'], { namespace: lab.switchNamespace });
    expect(result).toMatchObject({ code: 2, stdout: '' });
    expect(result.stderr).toBe(
      'lensweep scan: No interface has an IPv4 default route; choose one with --interface NAME\n',
    );
  });

  itAsPlainUser('exits 2 with what to do when ICMP is not permitted', async () => {
    // A copy of ping loses the file capability that lets a plain user send echoes, and the
    // phone namespace's ICMP datagram sockets are closed to all groups for the while.
    const bin = await mkdtemp(join(tmpdir(), 'lensweep-noping-'));
    await lab.setIcmpDatagramSockets(false);
    try {
      await copyFile('/usr/bin/ping', join(bin, 'ping'));
      await chmod(join(bin, 'ping'), 0o755);
      await chmod(bin, 0o755);
      const result = await runLensweep(lab, ['scan', '--json'], {
        asUser: NOBODY,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
      });
      expect(result).toMatchObject({ code: 2, stdout: '' });
      expect(result.stderr).toMatch(/^lensweep scan: ICMP echo is not permitted: .*run as root\n$/);
    } finally {
      await lab.setIcmpDatagramSockets(true);
      await rm(bin, { recursive: true, force: true });
    }
  });
});
