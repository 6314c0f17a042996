import {
  Ipv4Network,
  hostNumberOf,
  isIpv4,
  isPrefix24,
  parseIpv4,
  prefix24Of,
  prefixLengthOfMask,
  splitForDisplay,
} from './ipv4-network';
import { isInScanScope, sweepAddresses, wholeNetworkOf } from './scan-scope';

describe('IPv4 networks', () => {
  it.each([
    ['10.99.0.10', 0x0a63000a],
    ['255.255.255.255', 0xffffffff],
    ['0.0.0.0', 0],
  ])('reads and writes %s', (text, value) => {
    expect(parseIpv4(text)).toBe(value);
    expect(Ipv4Network.around(text, 32).address).toBe(text);
  });

  it.each(['10.99.0', '10.99.0.256', '10.99.0.01', ' 10.99.0.1', '1.2.3.4.5', 7, undefined])(
    'refuses %p as an address',
    (text) => {
      expect(parseIpv4(text)).toBeUndefined();
      expect(isIpv4(text)).toBe(false);
    },
  );

  it.each([
    ['192.168.1.34', '192.168.1', 34],
    ['10.99.0.1', '10.99.0', 1],
    ['10.99.0.0', '10.99.0', 0],
    ['10.99.0.11', '10.99.0', 11],
    ['fe80::1', undefined, undefined],
    ['192.168.1', undefined, undefined],
    ['999.1.1.1', undefined, undefined],
  ])('splits %s into the /24 prefix %p and the host number %p', (address, prefix, host) => {
    expect(prefix24Of(address)).toBe(prefix);
    expect(hostNumberOf(address)).toBe(host);
  });

  it.each([
    ['192.168.1', true],
    ['0.0.0', true],
    ['192.168.1.0', false],
    ['192.168.256', false],
    ['192.168.01', false],
    ['192.168', false],
  ])('takes %s as a /24 prefix: %p', (text, isPrefix) => expect(isPrefix24(text)).toBe(isPrefix));

  it('cuts an address for display after its last dot', () => {
    expect(splitForDisplay('192.168.1.34')).toEqual({ network: '192.168.1.', host: '34' });
  });

  it.each([
    ['255.255.255.0', 24],
    ['255.255.252.0', 22],
    ['255.255.255.255', 32],
    ['0.0.0.0', 0],
    ['255.255.253.0', undefined],
    ['255.0.255.0', undefined],
    [null, undefined],
  ])('reads the mask %p as /%p', (mask, length) => expect(prefixLengthOfMask(mask)).toBe(length));

  it('takes the network around an address, with its host addresses in order', () => {
    const network = Ipv4Network.around('10.99.2.77', 22);
    expect(network.toString()).toBe('10.99.0.0/22');
    expect(network.hostCount).toBe(1022);
    const hosts = network.hosts();
    expect(hosts).toHaveLength(1022);
    expect([hosts[0], hosts[255], hosts[1021]]).toEqual(['10.99.0.1', '10.99.1.0', '10.99.3.254']);
    expect(network.contains('10.99.3.255')).toBe(true);
    expect(network.contains('10.99.4.0')).toBe(false);
    expect(network.contains('10.98.255.255')).toBe(false);
  });

  it.each([
    ['10.99.0.0/22', '10.99.0.0/22'],
    ['10.99.1.0/22', undefined],
    ['10.99.0.0/33', undefined],
    ['10.99.0/22', undefined],
    ['10.99.0.0', undefined],
  ])('parses %s as a network exactly', (text, parsed) =>
    expect(Ipv4Network.parse(text)?.toString()).toBe(parsed),
  );
});

describe('the scope of a scan', () => {
  it.each([
    ['an unknown length', undefined, '10.99.2.0/24'],
    ['a /24', 24, '10.99.2.0/24'],
    ['a /26, as it is', 26, '10.99.2.64/26'],
    ['a /30, as it is', 30, '10.99.2.76/30'],
    ['a /31, as a /24', 31, '10.99.2.0/24'],
    ['a /32, as a /24', 32, '10.99.2.0/24'],
    ['a /23', 23, '10.99.2.0/23'],
    ['a /22', 22, '10.99.0.0/22'],
    ['a /16, cut to the /22 around the address', 16, '10.99.0.0/22'],
  ])('covers, for %s, %s', (_case, length, network) =>
    expect(wholeNetworkOf('10.99.2.77', length).toString()).toBe(network),
  );

  it.each([
    ['10.99.0.1', 22, true],
    ['10.99.3.255', 22, true],
    ['10.99.1.0', 22, true],
    ['10.99.0.0', 22, false],
    ['10.99.4.1', 22, false],
    ['10.99.4.1', 16, false],
    ['10.99.2.255', 24, true],
    ['10.99.3.1', 24, false],
    ['10.99.2.0', 24, false],
    ['10.99.3.1', undefined, false],
    ['10.99.2.65', 26, true],
    ['10.99.2.126', 26, true],
    ['10.99.2.64', 26, false],
    ['10.99.2.127', 26, false],
    ['10.99.2.1', 26, false],
    ['10.99.2.255', 32, true],
  ])('takes %s as inside the scope of 10.99.2.77/%p: %p', (target, length, inside) =>
    expect(isInScanScope(target, '10.99.2.77', length)).toBe(inside),
  );

  it('sweeps hosts 1 to 255 of a /24 prefix and every host of a network up to a /22', () => {
    const prefix = sweepAddresses('10.9.8');
    expect([prefix.length, prefix[0], prefix[254]]).toEqual([255, '10.9.8.1', '10.9.8.255']);
    expect(sweepAddresses('10.9.8.0/23')).toHaveLength(510);
    expect(() => sweepAddresses('10.9.0.0/21')).toThrow('wider than a /22');
    expect(() => sweepAddresses('10.9.8.1/22')).toThrow('Not a /24 prefix or a network');
    // Three numbers that are not octets are no prefix: nothing outside IPv4 is attempted.
    expect(() => sweepAddresses('10.9.999')).toThrow('Not a /24 prefix or a network');
  });
});
