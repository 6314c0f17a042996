/** A WS-Discovery Probe for ONVIF network video transmitters. */
export function probeMessage(messageId: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<e:Envelope xmlns:e="http://www.w3.org/2003/05/soap-envelope"',
    ' xmlns:w="http://schemas.xmlsoap.org/ws/2004/08/addressing"',
    ' xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery"',
    ' xmlns:dn="http://www.onvif.org/ver10/network/wsdl">',
    '<e:Header>',
    `<w:MessageID>urn:uuid:${messageId}</w:MessageID>`,
    '<w:To e:mustUnderstand="true">urn:schemas-xmlsoap-org:ws:2005:04:discovery</w:To>',
    '<w:Action e:mustUnderstand="true">http://schemas.xmlsoap.org/ws/2005/04/discovery/Probe</w:Action>',
    '</e:Header>',
    '<e:Body><d:Probe><d:Types>dn:NetworkVideoTransmitter</d:Types></d:Probe></e:Body>',
    '</e:Envelope>',
  ].join('');
}

const element = (name: string) =>
  new RegExp(`<(?:[\\w.-]+:)?${name}\\b[^>]*>([\\s\\S]*?)</(?:[\\w.-]+:)?${name}>`, 'g');

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

const tokens = (text: string | undefined) =>
  decodeEntities(text ?? '')
    .split(/\s+/)
    .filter(Boolean);

/** The types and scopes of every ProbeMatch in a message; none for anything else. */
export function parseProbeMatches(xml: string): { types: string[]; scopes: string[] }[] {
  if (!/ProbeMatches/.test(xml)) return [];
  return [...xml.matchAll(element('ProbeMatch'))].map(([, body = '']) => ({
    types: tokens([...body.matchAll(element('Types'))][0]?.[1]),
    scopes: tokens([...body.matchAll(element('Scopes'))][0]?.[1]),
  }));
}

/** "NetworkVideoTransmitter, Device; LabCam LC-100": the types, then the name and hardware scopes. */
export function describeMatch(match: { types: string[]; scopes: string[] }): string {
  const types = match.types.map((type) => type.replace(/^.*:/, '')).join(', ');
  const named = match.scopes
    .map((scope) => /^onvif:\/\/www\.onvif\.org\/(?:name|hardware)\/(.+)$/.exec(scope)?.[1])
    .filter((value): value is string => value !== undefined)
    .map((value) => {
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    });
  return named.length ? `${types}; ${named.join(' ')}` : types;
}
