import { descriptionLocation, parseDescription, searchMessage } from './upnp-messages';

const answer = (location: string) =>
  `HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nLOCATION: ${location}\r\nST: upnp:rootdevice\r\n\r\n`;

describe('UPnP messages', () => {
  it('searches the group with MX, and a host without', () => {
    expect(searchMessage()).toBe(
      'M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nMAN: "ssdp:discover"\r\nMX: 1\r\n' +
        'ST: upnp:rootdevice\r\nUSER-AGENT: Lensweep/1 UPnP/1.1\r\n\r\n',
    );
    expect(searchMessage('10.0.0.5')).toContain('HOST: 10.0.0.5:1900\r\n');
    expect(searchMessage('10.0.0.5')).not.toContain('MX:');
  });

  it.each([
    ['http://10.0.0.5:49152/description.xml', { port: 49152, path: '/description.xml' }],
    ['http://10.0.0.5/rootDesc.xml', { port: 80, path: '/rootDesc.xml' }],
    ['http://10.0.0.5:8080', { port: 8080, path: '/' }],
    // Anything that is not the answering address itself is never fetched.
    ['http://10.0.0.6:49152/description.xml', undefined],
    ['http://camera.local:49152/description.xml', undefined],
    ['http://10.0.0.5.evil.example/description.xml', undefined],
    ['http://user@10.0.0.5/description.xml', undefined],
    ['https://10.0.0.5/description.xml', undefined],
    ['http://10.0.0.5:0/description.xml', undefined],
    ['http://10.0.0.5:70000/description.xml', undefined],
    ['http://10.0.0.5/a b', undefined],
    ['http://127.0.0.1/description.xml', undefined],
  ])('reads LOCATION %s from 10.0.0.5 as %j', (location, expected) => {
    expect(descriptionLocation(answer(location), '10.0.0.5')).toEqual(expected);
  });

  it('reads no LOCATION from a NOTIFY, an error answer or an oversized one', () => {
    const location = 'http://10.0.0.5/d.xml';
    expect(
      descriptionLocation(
        answer(location).replace('HTTP/1.1 200 OK', 'NOTIFY * HTTP/1.1'),
        '10.0.0.5',
      ),
    ).toBeUndefined();
    expect(
      descriptionLocation(answer(location).replace('200 OK', '404 Not Found'), '10.0.0.5'),
    ).toBeUndefined();
    expect(descriptionLocation(answer(location) + 'x'.repeat(5000), '10.0.0.5')).toBeUndefined();
    expect(
      descriptionLocation('HTTP/1.1 200 OK\r\nlocation:http://10.0.0.5/d.xml\r\n\r\n', '10.0.0.5'),
    ).toEqual({ port: 80, path: '/d.xml' });
  });

  it("reads the root device's fields, entities decoded, an embedded device's left alone", () => {
    const xml = `<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0"><device>
      <deviceType>urn:schemas-upnp-org:device:DigitalSecurityCamera:1</deviceType>
      <friendlyName>Front &amp; back</friendlyName>
      <manufacturer>Lab Optics</manufacturer><manufacturerURL>http://x</manufacturerURL>
      <modelName>
        LO-1
      </modelName>
      <deviceList><device><deviceType>urn:x:device:Embedded:1</deviceType>
      <manufacturer>Other</manufacturer></device></deviceList></device></root>`;
    expect(parseDescription(xml)).toEqual({
      deviceType: 'urn:schemas-upnp-org:device:DigitalSecurityCamera:1',
      friendlyName: 'Front & back',
      manufacturer: 'Lab Optics',
      modelName: 'LO-1',
    });
  });

  it('reads namespaced fields, cuts long ones, and gives nothing for a description without any', () => {
    const long = 'n'.repeat(400);
    expect(parseDescription(`<u:root><u:modelName>${long}</u:modelName></u:root>`)).toEqual({
      modelName: 'n'.repeat(128),
    });
    expect(parseDescription('<root><device></device></root>')).toBeUndefined();
    expect(parseDescription(`<modelName>x</modelName>${' '.repeat(40_000)}`)).toBeUndefined();
  });
});
