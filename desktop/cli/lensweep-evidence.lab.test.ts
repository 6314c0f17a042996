import { describeInLab } from '../../lab/describe-in-lab';
import { LAB_UPNP_DEVICES } from '../../lab/lab-hosts';
import { runLensweep } from '../../lab/run-lensweep';
import type { ScanReport } from '../../src/data/models/scan-report';

describeInLab('evidence of a scan in the namespace lab', (lab) => {
  const scan = async (args: string[]) => {
    const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--json', ...args]);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    return JSON.parse(result.stdout) as ScanReport;
  };
  const host = (octet: number) => `${lab.subnet}.${octet}`;

  it.each([
    ['the normal timeline', []],
    ['--fast', ['--fast']],
  ])(
    'gives every host its evidence with %s, reads each UPnP description once, and sends nothing outside the /24',
    async (_name, args) => {
      // One connection for each description read: the group's and the host's own search
      // both find every device.
      const connection = 'tcp dport 49152 tcp flags & (syn | ack) == syn';
      const traffic = await lab.countPhoneTraffic(lab.network, connection);
      const report = await scan(args);
      expect(await traffic()).toMatchObject({
        outside: 0,
        matching: Object.keys(LAB_UPNP_DEVICES).length,
      });

      const byIp = new Map(report.devices.map((device) => [device.ip, device]));
      for (const expected of lab.hosts) {
        const device = byIp.get(expected.ip);
        expect({
          ip: expected.ip,
          type: device?.type,
          verdict: device?.verdict,
          kinds: device?.evidence.map(({ kind }) => kind).sort(),
        }).toEqual({
          ip: expected.ip,
          type: expected.expectedType,
          verdict: lab.expectedDevices.find(({ ip }) => ip === expected.ip)?.verdict,
          kinds: [...expected.expectedEvidence].sort(),
        });
        if (expected.hostName) expect(device?.hostName).toBe(expected.hostName);
      }
      expect(byIp.get(host(32))?.evidence).toEqual([{ kind: 'open-port', port: 554 }]);
      expect(byIp.get(host(33))?.evidence).toEqual([
        { kind: 'rtsp', port: 8554, detail: expect.stringMatching(/GStreamer/) },
      ]);
      expect(byIp.get(host(30))).toMatchObject({
        mac: '24:48:45:00:00:30',
        vendor: 'Hangzhou Hikvision Digital Technology Co.,Ltd.',
        hostName: 'ipcam-hall.lab',
      });
      expect(byIp.get(host(34))?.evidence).toContainEqual({
        kind: 'onvif',
        detail: 'NetworkVideoTransmitter, Device; LabCam LC-100',
        videoTransmitter: true,
      });
      // The UPnP camera, the camera maker's UPnP device and the service-port host are possible
      // cameras by what they said; the media renderer stays an ordinary device.
      expect(byIp.get(host(41))).toMatchObject({
        verdict: 'possible-camera',
        evidence: [
          { kind: 'upnp', detail: 'Hallway · Lab Optics · LO-1 · DigitalSecurityCamera:1' },
        ],
      });
      expect(byIp.get(host(42))).toMatchObject({
        verdict: 'possible-camera',
        evidence: [{ kind: 'upnp', detail: 'Porch · Dahua · DH-100 · Basic:1' }],
      });
      expect(byIp.get(host(43))).toMatchObject({ verdict: 'other', evidence: [] });
      expect(byIp.get(host(44))).toMatchObject({
        verdict: 'possible-camera',
        evidence: [{ kind: 'service-port', port: 37777, detail: 'Dahua' }],
      });
      // A plain host: a MAC like every neighbour, nothing else.
      expect(byIp.get(host(100))).toEqual({
        ip: host(100),
        type: 2,
        typeName: 'other',
        verdict: 'other',
        mac: expect.stringMatching(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/),
        evidence: [],
      });
    },
    40_000,
  );

  it('names the strongest evidence of each camera in the table', async () => {
    const result = await runLensweep(lab, ['scan', '--interface', 'eth0', '--fast']);
    const row = (octet: number) =>
      result.stdout.split('\n').find((line) => line.startsWith(`${host(octet)} `));
    expect(row(30)).toMatch(
      /! suspicious {2}[\da-f:]{17} {2}ipcam-hall\.lab {2,}Hangzhou Hikvision .* {2}rtsp:554 maker name$/,
    );
    expect(row(32)).toMatch(/! suspicious .* {2}open:554$/);
    expect(row(33)).toMatch(/! suspicious .* {2}rtsp:8554$/);
    expect(row(34)).toMatch(/! suspicious .* {2}rtsp:554 onvif$/);
  }, 30_000);
});
