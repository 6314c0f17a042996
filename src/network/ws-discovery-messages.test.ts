import { describeMatch, parseProbeMatches, probeMessage } from './ws-discovery-messages';
import { isVideoTransmitter } from '@/platform/onvif/ws-discovery-port';

const probeMatches = `<?xml version="1.0"?>
<SOAP-ENV:Envelope xmlns:SOAP-ENV="http://www.w3.org/2003/05/soap-envelope">
<SOAP-ENV:Header><wsa:Action>http://schemas.xmlsoap.org/ws/2005/04/discovery/ProbeMatches</wsa:Action></SOAP-ENV:Header>
<SOAP-ENV:Body><d:ProbeMatches><d:ProbeMatch>
<d:Types>dn:NetworkVideoTransmitter tds:Device</d:Types>
<d:Scopes> onvif://www.onvif.org/type/video_encoder onvif://www.onvif.org/name/Hall%20Cam
 onvif://www.onvif.org/hardware/DS-2CD&amp;X</d:Scopes>
</d:ProbeMatch></d:ProbeMatches></SOAP-ENV:Body></SOAP-ENV:Envelope>`;

describe('WS-Discovery messages', () => {
  it('reads the types and scopes of a ProbeMatch and describes the camera', () => {
    const [match] = parseProbeMatches(probeMatches);
    expect(match).toEqual({
      types: ['dn:NetworkVideoTransmitter', 'tds:Device'],
      scopes: [
        'onvif://www.onvif.org/type/video_encoder',
        'onvif://www.onvif.org/name/Hall%20Cam',
        'onvif://www.onvif.org/hardware/DS-2CD&X',
      ],
    });
    expect(describeMatch(match!)).toBe('NetworkVideoTransmitter, Device; Hall Cam DS-2CD&X');
    expect(isVideoTransmitter({ address: '10.0.0.5', ...match! })).toBe(true);
  });

  it('finds nothing in a probe or in another kind of device', () => {
    expect(parseProbeMatches(probeMessage('1234'))).toEqual([]);
    const printer = probeMatches.replace('dn:NetworkVideoTransmitter tds:Device', 'wsdp:Device');
    const [match] = parseProbeMatches(printer);
    expect(isVideoTransmitter({ address: '10.0.0.5', ...match! })).toBe(false);
    expect(describeMatch(match!)).toBe('Device; Hall Cam DS-2CD&X');
  });

  it('reads a datagram of unclosed tags in one pass, and at most four matches of one message', () => {
    // 65 KB of openings that never close: a lazy match up to each closing tag took 196 ms here.
    const bomb = `<d:ProbeMatches>${'<d:ProbeMatch'.repeat(5950)}`;
    expect(parseProbeMatches(bomb)).toEqual([]);
    const one = '<d:ProbeMatch><d:Types>dn:NetworkVideoTransmitter</d:Types></d:ProbeMatch>';
    const many = `<d:ProbeMatches>${one.repeat(50)}</d:ProbeMatches>`;
    expect(parseProbeMatches(many)).toHaveLength(4);
  });

  it.each([
    [
      'a match outside ProbeMatches',
      '<d:ProbeMatch><d:Types>dn:NetworkVideoTransmitter</d:Types></d:ProbeMatch>',
    ],
    [
      'a match that is never closed',
      '<d:ProbeMatches><d:ProbeMatch><d:Types>dn:NetworkVideoTransmitter</d:Types>',
    ],
  ])('takes nothing from %s', (_name, xml) => {
    expect(parseProbeMatches(xml)).toEqual([]);
  });
});
