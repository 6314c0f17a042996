import { labUnavailableReason, startLab, type Lab } from '../../lab/lab';
import { runLensweep } from './lab-scan';
import type { ScanReport } from './scan-report';

const skipReason = labUnavailableReason();
if (skipReason) console.log(`Skipping the network fault lab test: ${skipReason}`);
const describeLab = skipReason ? describe.skip : describe;

describeLab('lensweep scan on a faulty network', () => {
  let lab: Lab;
  beforeAll(async () => {
    lab = await startLab();
    await lab.addLoss(`${lab.subnet}.30`, 30);
    await lab.addDelay(`${lab.subnet}.31`, 200);
  }, 60_000);
  afterEach(async () => {
    // A camera whose server died would fail the scan tests for a reason outside the scan.
    expect(await lab.deadServers()).toEqual([]);
  });
  afterAll(() => lab?.stop());

  it('still finds the camera behind 30 % loss and the one behind 200 ms delay', async () => {
    const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json']);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    const report = JSON.parse(result.stdout) as ScanReport;
    expect(report.devices).toEqual(lab.expectedDevices);
  }, 30_000);
});
