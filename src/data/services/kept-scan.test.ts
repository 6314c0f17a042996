/* eslint-disable @typescript-eslint/no-require-imports -- a reloaded tab loads the module afresh */
import { installFakePorts, type FakePorts } from '@test/fake-ports';
import { deviceOf } from '@test/devices';

import { coverageOf } from '../models/scan-coverage';
import { scanReportOf } from '../models/scan-report';

/** The module as a reloaded tab meets it: nothing in memory, the tab's store as it was left. */
function freshKeptScan(fakes: FakePorts): typeof import('./kept-scan').KeptScan {
  let module!: typeof import('./kept-scan');
  jest.isolateModules(() => {
    (require('@/platform/ports') as typeof import('@/platform/ports')).installPorts(fakes);
    module = require('./kept-scan');
  });
  return module.KeptScan;
}

const result = (...ips: string[]) => {
  const devices = ips.map((ip) => deviceOf(ip, ip.endsWith('.1') ? 'router' : 'other'));
  const coverage = coverageOf('10.99.0.10', 24, false);
  const report = scanReportOf({
    devices,
    coverage,
    networkName: undefined,
    startedAt: 0,
    scanner: { interface: 'eth0', icmp: 'raw' },
  });
  return { devices, coverage, report };
};

describe("the tab's last result and the row chosen beside it", () => {
  it('gives both back after a reload, the chosen row for that result only', async () => {
    const fakes = installFakePorts('web');
    const before = freshKeptScan(fakes);
    const { devices, coverage, report } = result('10.99.0.1', '10.99.0.20', '10.99.0.30');
    before.keep(devices, coverage, report);
    before.choose('10.99.0.20');
    expect(before.chosenOf(devices)).toBe('10.99.0.20');
    expect(before.chosenOf([...devices])).toBeUndefined();

    const after = freshKeptScan(fakes);
    const restored = await after.restore();
    expect(restored!.devices.map(({ ip }) => ip)).toEqual(devices.map(({ ip }) => ip));
    expect(after.chosenOf(restored!.devices)).toBe('10.99.0.20');
  });

  it('forgets the chosen row once a new result is kept, across a reload too', async () => {
    const fakes = installFakePorts('web');
    const before = freshKeptScan(fakes);
    const first = result('10.99.0.1', '10.99.0.20');
    before.keep(first.devices, first.coverage, first.report);
    before.choose('10.99.0.20');
    const second = result('10.99.0.1', '10.99.0.20');
    before.keep(second.devices, second.coverage, second.report);
    expect(before.chosenOf(second.devices)).toBeUndefined();

    const after = freshKeptScan(fakes);
    expect(after.chosenOf((await after.restore())!.devices)).toBeUndefined();
  });
});
