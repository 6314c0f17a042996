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

/**
 * The opening or closing tags that matter, in one pass. Each tag's attributes are bounded, so
 * the scan stays linear whatever a datagram holds (a lazy match up to a closing tag is not: a
 * message of unclosed tags costs the square of its length).
 */
const TAG = /<(\/?)(?:[\w.-]{1,64}:)?(ProbeMatches|ProbeMatch|Types|Scopes)\b[^<>]{0,512}>/g;

/** More than any one device has to say about itself. */
const MAX_MATCHES = 4;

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

/**
 * The types and scopes of the ProbeMatches in a message (the first few); none for anything
 * else. Linear in the message's length.
 */
export function parseProbeMatches(xml: string): { types: string[]; scopes: string[] }[] {
  const found: { types: string[]; scopes: string[] }[] = [];
  let inMatches = false;
  let match: { Types?: string; Scopes?: string } | undefined;
  let field: { name: 'Types' | 'Scopes'; from: number } | undefined;
  for (const tag of xml.matchAll(TAG)) {
    const [text, slash, name] = tag;
    const closing = slash === '/';
    if (name === 'ProbeMatches') inMatches = !closing;
    else if (!inMatches) continue;
    else if (name === 'ProbeMatch') {
      if (!closing) match = {};
      else if (match) {
        found.push({ types: tokens(match.Types), scopes: tokens(match.Scopes) });
        match = undefined;
        if (found.length === MAX_MATCHES) break;
      }
    } else if (match && !closing)
      field = { name: name as 'Types' | 'Scopes', from: tag.index + text.length };
    else if (match && field && field.name === name) {
      match[field.name] ??= xml.slice(field.from, tag.index);
      field = undefined;
    }
  }
  return found;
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
