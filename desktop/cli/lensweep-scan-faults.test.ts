import { describeInLab } from '../../lab/describe-in-lab';
import { runLensweep } from './lab-scan';
import type { ScanReport } from './scan-report';

describeInLab(
  'lensweep scan on a faulty network',
  (lab) => {
    it('still finds the camera behind 30 % loss and the one behind 200 ms delay', async () => {
      const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json']);
      expect(result).toMatchObject({ code: 0, stderr: '' });
      const report = JSON.parse(result.stdout) as ScanReport;
      expect(report.devices).toEqual(lab.expectedDevices);
    }, 30_000);
  },
  async (lab) => {
    await lab.addLoss(`${lab.subnet}.30`, 30);
    await lab.addDelay(`${lab.subnet}.31`, 200);
  },
);
