import { describeInLab } from '../../lab/describe-in-lab';
import type { Lab } from '../../lab/lab';
import { runLensweep } from '../../lab/run-lensweep';
import type { ScanReport } from '../../src/data/models/scan-report';

const ISOLATION_LINE = 'lensweep scan: warning: nothing but the router and this computer answered.';

async function scan(lab: Lab, args: string[]) {
  const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json', ...args]);
  expect(result.code).toBe(0);
  return { report: JSON.parse(result.stdout) as ScanReport, stderr: result.stderr };
}

/** Address and type of each device, without the evidence the evidence suite checks. */
const typed = (report: ScanReport) =>
  report.devices.map(({ ip, type, verdict }) => ({ ip, type, verdict }));

const inside24 = (lab: Lab) =>
  lab.expectedDevices.filter(({ ip }) => ip.startsWith(`${lab.subnet}.`));

describeInLab('lensweep scan on a network that hides its clients', (lab) => {
  it('warns of nothing when the devices can be seen', async () => {
    const { report, stderr } = await scan(lab, ['--fast']);
    expect(stderr).toBe('');
    expect(typed(report)).toEqual(lab.expectedDevices);
    expect(report).toMatchObject({
      warnings: [],
      prefixLength: 24,
      scanned: { network: `${lab.subnet}.0/24`, addresses: 255 },
    });
  }, 30_000);

  it('says that "no camera found" proves nothing when only the router answers', async () => {
    await lab.isolate(true);
    try {
      const { report, stderr } = await scan(lab, ['--fast']);
      expect(typed(report)).toEqual([
        { ip: `${lab.subnet}.1`, type: 0, verdict: 'router' },
        { ip: lab.phone.ip, type: 2, verdict: 'other' },
      ]);
      expect(report.warnings).toEqual(['client-isolation']);
      expect(stderr.split('\n')[0]).toContain(ISOLATION_LINE);

      const table = await runLensweep(lab, ['scan', '--fast']);
      expect(table.code).toBe(0);
      expect(table.stderr).toContain('"no camera found" proves nothing');
    } finally {
      await lab.isolate(false);
    }
  }, 60_000);
});

describeInLab(
  'lensweep scan on a /22',
  (lab) => {
    it('checks the /24, says the network is wider, and sends nothing beyond the /24', async () => {
      const traffic = await lab.countPhoneTraffic(`${lab.subnet}.0/24`);
      const { report, stderr } = await scan(lab, ['--fast']);
      expect(typed(report)).toEqual(inside24(lab));
      expect(report).toMatchObject({
        warnings: ['wider-network'],
        prefixLength: 22,
        scanned: { network: `${lab.subnet}.0/24`, addresses: 255 },
      });
      expect(stderr).toBe(
        'lensweep scan: warning: the network is a /22 of 1022 addresses; only the /24 around' +
          ' this computer was checked (--whole-network checks up to a /22).\n',
      );
      const { inside, outside } = await traffic();
      expect(outside).toBe(0);
      expect(inside).toBeGreaterThanOrEqual(255 * 2);
    }, 30_000);

    it.each([
      ['--fast', ['--fast']],
      ['the normal timeline', []],
    ])(
      'finds every host in all four /24s with --whole-network and %s, sending nothing beyond',
      async (_name, args) => {
        const traffic = await lab.countPhoneTraffic(lab.network);
        const { report, stderr } = await scan(lab, ['--whole-network', ...args]);
        expect(stderr).toBe('');
        expect(typed(report)).toEqual(lab.expectedDevices);
        expect(new Set(report.devices.map(({ ip }) => ip.split('.')[2])).size).toBe(4);
        expect(report).toMatchObject({
          warnings: [],
          prefixLength: 22,
          scanned: { network: lab.network, addresses: 1022 },
        });
        const { inside, outside } = await traffic();
        expect(outside).toBe(0);
        // Every host address had its echo requests and its connection attempt.
        expect(inside).toBeGreaterThanOrEqual(1022 * 3);
      },
      40_000,
    );
  },
  undefined,
  { wide: true },
);
