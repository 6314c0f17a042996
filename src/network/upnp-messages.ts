import { isIpv4 } from './ipv4-network';

export const SSDP_GROUP = '239.255.255.250';
export const SSDP_PORT = 1900;

/** What a device's UPnP description says of it; a field it leaves out stays undefined. */
export interface UpnpDescription {
  deviceType?: string;
  manufacturer?: string;
  modelName?: string;
  friendlyName?: string;
}

/** A description is a few kilobytes; a longer answer is not read (the phone's engine agrees). */
export const DESCRIPTION_LIMIT_BYTES = 32768;
/** How long a description's fetch may take. */
export const DESCRIPTION_TIMEOUT_MS = 1000;
/** An answer is a short header block. */
const ANSWER_LIMIT = 4096;
/** Longer field values are cut: they are shown, never trusted. */
const FIELD_LIMIT = 128;

/** An M-SEARCH for root devices, to the group or, unicast, to one host. */
export function searchMessage(host?: string): string {
  const lines = [
    'M-SEARCH * HTTP/1.1',
    `HOST: ${host ?? SSDP_GROUP}:${SSDP_PORT}`,
    'MAN: "ssdp:discover"',
    // Answers to the group are spread over MX seconds; one keeps them inside the scan's wait.
    ...(host ? [] : ['MX: 1']),
    'ST: upnp:rootdevice',
    'USER-AGENT: Lensweep/1 UPnP/1.1',
  ];
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Where the description of the device that sent `answer` from `from` lies: its port and path,
 * only for a plain-HTTP LOCATION on that very address (never another host, name or port 0).
 */
export function descriptionLocation(
  answer: string,
  from: string,
): { port: number; path: string } | undefined {
  if (answer.length > ANSWER_LIMIT || !answer.startsWith('HTTP/1.1 200')) return undefined;
  const location = /\r\nLOCATION:[ \t]*([^\r\n]{1,300})\r\n/i.exec(answer)?.[1]?.trim();
  const match = /^http:\/\/([\d.]{7,15})(?::(\d{1,5}))?(\/[\x21-\x7e]{0,254})?$/i.exec(
    location ?? '',
  );
  if (!match || match[1] !== from || !isIpv4(from)) return undefined;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  if (port < 1 || port > 65535) return undefined;
  return { port, path: match[3] ?? '/' };
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decoded(text: string): string {
  return text
    .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]!)
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, FIELD_LIMIT);
}

/** The first element of that name (any namespace prefix), as text. */
function field(xml: string, name: string): string | undefined {
  const match = new RegExp(`<(?:[\\w-]{1,32}:)?${name}\\b[^<>]{0,256}>([^<]{0,512})<`).exec(xml);
  const value = match?.[1] === undefined ? undefined : decoded(match[1]);
  return value || undefined;
}

/** The root device's type, maker, model and name from its description. */
export function parseDescription(xml: string): UpnpDescription | undefined {
  if (xml.length > DESCRIPTION_LIMIT_BYTES) return undefined;
  // The root device's own fields come before those of any embedded device.
  const description: UpnpDescription = {
    deviceType: field(xml, 'deviceType'),
    manufacturer: field(xml, 'manufacturer'),
    modelName: field(xml, 'modelName'),
    friendlyName: field(xml, 'friendlyName'),
  };
  const said = Object.entries(description).filter(([, value]) => value !== undefined);
  return said.length ? (Object.fromEntries(said) as UpnpDescription) : undefined;
}
