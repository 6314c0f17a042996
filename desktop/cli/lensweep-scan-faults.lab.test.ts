import { until } from '@test/until';
import { describeInLab } from '../../lab/describe-in-lab';
import { renumberPhone } from '../../lab/phone-address';
import { runLensweep } from '../../lab/run-lensweep';
import type { ScanReport } from '../../src/data/models/scan-report';

describeInLab(
  'lensweep scan on a faulty network',
  (lab) => {
    it('still finds the camera behind 30 % loss and the one behind 200 ms delay', async () => {
      const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json']);
      expect(result).toMatchObject({ code: 0, stderr: '' });
      const report = JSON.parse(result.stdout) as ScanReport;
      expect(report.devices.map(({ ip, type, verdict }) => ({ ip, type, verdict }))).toEqual(
        lab.expectedDevices,
      );
    }, 30_000);

    it('fails, saying why, when the address goes away during the scan', async () => {
      // The address goes once the scan is under way (its echoes are out), however long the
      // command takes to start.
      const sent = await lab.countPhoneTraffic(lab.network, 'icmp type echo-request');
      const scan = runLensweep(lab, ['scan', '--interface', 'eth0', '--json']);
      await until(async () => (await sent()).matching > 0, 10_000, 20);
      expect((await sent()).matching).toBeGreaterThan(0);
      const restore = await renumberPhone(lab);
      try {
        const result = await scan;
        expect(result.code).toBe(1);
        expect(JSON.parse(result.stdout)).toEqual({
          error: expect.any(String),
          reason: 'network-lost',
        });
        expect(result.stderr).toMatch(/^lensweep scan: the scan failed: .+\n$/);
      } finally {
        await restore();
      }
    }, 30_000);
  },
  async (lab) => {
    await lab.addLoss(`${lab.subnet}.30`, 30);
    await lab.addDelay(`${lab.subnet}.31`, 200);
  },
);
