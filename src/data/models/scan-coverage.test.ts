import { deviceOf } from '@test/devices';

import { Ipv4Network } from '@/network/ipv4-network';
import {
  addressesOf,
  coverageOf,
  networkAddressCount,
  scanWarnings,
  sweepTargetOf,
  type ScanCoverage,
} from './scan-coverage';

const coverage = (prefixLength: number | undefined, scanned = 24): ScanCoverage => ({
  thisDevice: '10.99.0.10',
  prefixLength,
  scanned: Ipv4Network.around('10.99.0.10', scanned),
  addresses: scanned === 24 ? 255 : 1022,
});
const router = deviceOf('10.99.0.1', 'router');
const self = deviceOf('10.99.0.10', 'other');

describe('scan warnings', () => {
  it.each([
    ['only the router and this device', [router, self], ['client-isolation']],
    ['only this device', [self], ['client-isolation']],
    ['nothing at all', [], ['client-isolation']],
    ['another device', [router, self, deviceOf('10.99.0.20', 'other')], []],
    ['a camera, even at this address of the router', [deviceOf('10.99.0.1', 'camera')], []],
  ])('with %s', (_case, devices, warnings) =>
    expect(scanWarnings(devices, coverage(24))).toEqual(warnings),
  );

  it.each([
    ['a /22 swept as its /24', 22, 24, ['wider-network']],
    ['a /16 swept as its /22', 16, 22, ['wider-network']],
    ['a /22 swept whole', 22, 22, []],
    ['a /24', 24, 24, []],
    ['a /28 swept as its /24', 28, 24, []],
    ['an unknown length', undefined, 24, []],
  ] as const)('for %s', (_case, prefixLength, scanned, warnings) => {
    const others = [router, self, deviceOf('10.99.0.20', 'other')];
    expect(scanWarnings(others, coverage(prefixLength, scanned))).toEqual(warnings);
  });

  it("counts the host addresses of the interface's network", () => {
    expect(networkAddressCount(coverage(22))).toBe(1022);
    expect(networkAddressCount(coverage(16))).toBe(65534);
    expect(networkAddressCount(coverage(undefined))).toBeUndefined();
  });
});

describe('what a scan from 10.99.2.77 covers', () => {
  it.each([
    ['on a /22, its /24', 22, false, '10.99.2', 255, '10.99.2.1', '10.99.2.255'],
    ['on a /22 swept whole, the /22', 22, true, '10.99.0.0/22', 1022, '10.99.0.1', '10.99.3.254'],
    ['on a /16 swept whole, its /22', 16, true, '10.99.0.0/22', 1022, '10.99.0.1', '10.99.3.254'],
    ['on a /28, the /28 itself', 28, false, '10.99.2.64/28', 14, '10.99.2.65', '10.99.2.78'],
    [
      'on an unknown length swept whole, its /24',
      undefined,
      true,
      '10.99.2',
      255,
      '10.99.2.1',
      '10.99.2.255',
    ],
  ])('%s', (_case, prefixLength, whole, target, count, first, last) => {
    const covered = coverageOf('10.99.2.77', prefixLength, whole);
    expect(sweepTargetOf(covered)).toBe(target);
    const addresses = addressesOf(covered);
    expect([covered.addresses, addresses.length]).toEqual([count, count]);
    expect([addresses[0], addresses.at(-1)]).toEqual([first, last]);
    expect(covered).toMatchObject({ thisDevice: '10.99.2.77', prefixLength });
  });
});
