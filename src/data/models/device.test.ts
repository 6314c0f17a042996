import { Device } from './device';
import { WifiDetails } from './wifi-details';

describe('records', () => {
  it('write absent fields as null in their text form', () => {
    expect(
      String(new Device({ ip: '192.168.1.98', evidence: [{ kind: 'open-port', port: 554 }] })),
    ).toBe('Device(ip: 192.168.1.98, mac: null, hostName: null, type: 1)');
    expect(String(new WifiDetails({ wifiIp: '10.0.0.2' }))).toBe(
      'WifiDetails(wifiIp: 10.0.0.2, wifiName: null)',
    );
  });
});
