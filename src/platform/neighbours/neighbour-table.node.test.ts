import { parseArpAn, parseProcNetArp } from './neighbour-table.node';
import { vendorOf } from './oui-vendor.node';

describe('the neighbour table', () => {
  it('reads complete Linux entries only', () => {
    const table = [
      'IP address       HW type     Flags       HW address            Mask     Device',
      '10.99.0.30       0x1         0x2         24:48:45:00:00:30     *        eth0',
      '10.99.0.77       0x1         0x0         00:00:00:00:00:00     *        eth0',
      '10.99.0.31       0x1         0x6         E2:15:60:63:5F:13     *        eth0',
    ].join('\n');
    expect(parseProcNetArp(table)).toEqual([
      { address: '10.99.0.30', mac: '24:48:45:00:00:30' },
      { address: '10.99.0.31', mac: 'e2:15:60:63:5f:13' },
    ]);
  });

  it('reads macOS arp lines, padding short octets and skipping incomplete ones', () => {
    const lines = [
      '? (192.168.1.30) at 24:48:45:0:0:30 on en0 ifscope [ethernet]',
      '? (192.168.1.77) at (incomplete) on en0 ifscope [ethernet]',
    ].join('\n');
    expect(parseArpAn(lines)).toEqual([{ address: '192.168.1.30', mac: '24:48:45:00:00:30' }]);
  });

  it('names the maker of the longest registered prefix', () => {
    const registry = {
      '70B3D5': 'IEEE Registration Authority\nPiscataway',
      '70B3D5123': 'Small Maker Ltd\nSomewhere',
    };
    expect(vendorOf('70:b3:d5:12:34:56', registry)).toBe('Small Maker Ltd');
    expect(vendorOf('70:b3:d5:99:34:56', registry)).toBe('IEEE Registration Authority');
    expect(vendorOf('02:00:00:00:00:01', registry)).toBeUndefined();
    expect(vendorOf('24:48:45:00:00:30')).toBe('Hangzhou Hikvision Digital Technology Co.,Ltd.');
  });
});
