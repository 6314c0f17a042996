import { deviceOf } from '@test/devices';

import { FakeLog } from '@/platform/log/log.fake';
import type { Verdict } from '../models/verdict';
import { deviceCounts, ScanDeviceList } from './scan-device-list';

const IP = '10.0.0.9';

function listOf(...verdicts: [string, Verdict][]) {
  const log = new FakeLog();
  const list = new ScanDeviceList(
    log,
    verdicts.map(([ip, verdict]) => deviceOf(ip, verdict)),
  );
  return { log, list };
}

describe("one scan's device list", () => {
  it('adds a device once and replaces its entry after, in place, with a line each time', () => {
    const { log, list } = listOf(['10.0.0.1', 'router']);
    list.addOrUpdate(deviceOf(IP, 'camera'));
    const renewed = deviceOf(IP, 'camera', { hostName: 'cam.lan' });
    list.addOrUpdate(renewed);
    list.addOrUpdate(deviceOf('10.0.0.20', 'other'));
    expect(list.devices.map(({ ip }) => ip)).toEqual(['10.0.0.1', IP, '10.0.0.20']);
    expect(list.devices[1]).toBe(renewed);
    expect(log.consoleLines()).toEqual([
      `Found camera: ${IP}`,
      `Found and update device: ${IP}`,
      'Found device: 10.0.0.20',
    ]);
  });

  it.each([
    ['renews a listed host silently while its verdict holds', 'other', 'other', false, true, []],
    [
      'tells of a listed host whose verdict changed',
      'other',
      'camera',
      false,
      true,
      [`Found and update device: ${IP}`],
    ],
    [
      'lists a suspicious host that answered a probe',
      null,
      'camera',
      true,
      true,
      [`Found camera: ${IP}`],
    ],
    [
      'lists no suspicious host that never answered a probe',
      null,
      'possible-camera',
      false,
      false,
      [],
    ],
    ['lists no plain host on a probe', null, 'other', true, false, []],
  ] as const)('%s', (_case, listed, verdict, answered, listedAfter, lines) => {
    const { log, list } = listed ? listOf([IP, listed]) : listOf();
    const device = deviceOf(IP, verdict, { hostName: 'seen.lan' });
    list.renew(device, answered);
    expect(list.devices).toEqual(listedAfter ? [device] : []);
    expect(log.consoleLines()).toEqual(lines);
  });

  it('sorts the router, the cameras, the possible cameras, then the rest, and counts them', () => {
    const { list } = listOf(
      ['10.0.0.5', 'other'],
      ['10.0.0.6', 'possible-camera'],
      ['10.0.0.7', 'camera'],
      ['10.0.0.1', 'router'],
      ['10.0.0.8', 'camera'],
    );
    list.sort();
    expect(list.devices.map(({ verdict }) => verdict)).toEqual([
      'router',
      'camera',
      'camera',
      'possible-camera',
      'other',
    ]);
    expect(deviceCounts(list.devices)).toEqual({ devices: 5, cameras: 2 });
  });
});
