import type { Evidence } from './evidence';
import { byVerdict, isSuspicious, TYPE_OF_VERDICT, verdictOf, type Verdict } from './verdict';

const rtsp = (port: number): Evidence => ({ kind: 'rtsp', port });
const open = (port: number): Evidence => ({ kind: 'open-port', port });
const vendor: Evidence = { kind: 'vendor', detail: 'Hangzhou Hikvision Digital Technology' };
const name: Evidence = { kind: 'hostname', detail: 'ipcam-hall' };
const upnp: Evidence = {
  kind: 'upnp',
  detail: 'Hallway · Lab Optics · LO-1 · DigitalSecurityCamera:1',
};
const servicePort: Evidence = { kind: 'service-port', port: 37777, detail: 'Dahua' };
const onvif = (videoTransmitter?: boolean): Evidence => ({
  kind: 'onvif',
  detail: 'NetworkVideoTransmitter',
  ...(videoTransmitter ? { videoTransmitter } : {}),
});

describe('verdictOf', () => {
  it.each<[string, boolean, Evidence[], Verdict]>([
    ['554 accepted, no RTSP answer', false, [open(554)], 'camera'],
    ['an RTSP answer on 554', false, [rtsp(554)], 'camera'],
    ['an RTSP answer on 8554', false, [rtsp(8554)], 'camera'],
    ['a video transmitter answering the probe sent to it', false, [onvif(true)], 'camera'],
    ['8554 accepted, no RTSP answer', false, [open(8554)], 'possible-camera'],
    ['an ONVIF answer to the group only', false, [onvif()], 'possible-camera'],
    ["a camera maker's MAC", false, [vendor], 'possible-camera'],
    ["a camera's name", false, [name], 'possible-camera'],
    ['the router with 554 open', true, [open(554)], 'camera'],
    ["the router with a camera maker's MAC", true, [vendor], 'possible-camera'],
    ['the router, nothing else', true, [], 'router'],
    ['nothing', false, [], 'other'],
    ['a weak and a strong record', false, [name, open(8554), open(554)], 'camera'],
    ['a UPnP description that points to a camera', false, [upnp], 'possible-camera'],
    ['such a description with 8554 open', false, [upnp, open(8554)], 'camera'],
    ["a camera maker's service port", false, [servicePort], 'possible-camera'],
    ['a service port with 8554 open', false, [servicePort, open(8554)], 'possible-camera'],
    ['the router with a camera service port', true, [servicePort], 'possible-camera'],
  ])('%s: %s', (_observed, router, evidence, verdict) => {
    expect(verdictOf({ router, evidence })).toBe(verdict);
  });

  it('stores a possible camera as type 2 and counts it as suspicious', () => {
    const verdicts: Verdict[] = ['router', 'camera', 'possible-camera', 'other'];
    expect(verdicts.map((verdict) => [TYPE_OF_VERDICT[verdict], isSuspicious(verdict)])).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [2, false],
    ]);
  });

  it('orders the router, cameras, possible cameras, then the rest', () => {
    const listed: { verdict: Verdict }[] = [
      { verdict: 'other' },
      { verdict: 'possible-camera' },
      { verdict: 'camera' },
      { verdict: 'router' },
    ];
    expect(listed.sort(byVerdict).map(({ verdict }) => verdict)).toEqual([
      'router',
      'camera',
      'possible-camera',
      'other',
    ]);
  });
});
