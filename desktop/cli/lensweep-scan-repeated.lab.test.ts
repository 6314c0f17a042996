import { describeInLab, scanUsers } from '../../lab/describe-in-lab';

interface Leftovers {
  codes: number[];
  deviceLists: string[][];
  before: { sockets: number; resources: string[]; children: string[] };
  after: { sockets: number; resources: string[]; children: string[] };
}

describeInLab('ten scans in a row in one process', (lab) => {
  it.each(scanUsers)(
    'leave no sockets, timers or child processes behind, %s',
    async (_name, asUser) => {
      const fixture = require.resolve('../../lab/fixtures/repeated-scans.ts');
      const result = await lab.run(
        lab.phone.namespace,
        process.execPath,
        ['--require', 'tsx/cjs', fixture, '10', '--fast', '--interface', 'eth0'],
        { asUser, timeoutMs: 120_000 },
      );
      expect(result.stderr).toBe('');
      const report = JSON.parse(result.stdout) as Leftovers;
      expect(report.codes).toEqual(Array(10).fill(0));
      const expected = lab.expectedDevices.map(({ ip, type }) => `${ip} ${type}`);
      expect(report.deviceLists).toEqual(Array(10).fill(expected));
      expect(report.after.sockets).toBeLessThanOrEqual(report.before.sockets);
      // What a scan opens: sockets, timers, processes (the raw socket is counted among the fds).
      const scanKinds = /TCP|UDP|Timeout|Immediate|Process|Poll/;
      expect(report.after.resources.filter((kind) => scanKinds.test(kind))).toEqual([]);
      expect(report.after.children).toEqual(report.before.children);
    },
    120_000,
  );
});
