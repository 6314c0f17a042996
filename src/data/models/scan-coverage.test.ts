import { deviceOf } from '@test/devices';

import { Ipv4Network } from '@/network/ipv4-network';
import { networkAddressCount, scanWarnings, type ScanCoverage } from './scan-coverage';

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
