const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
const PREFIX = new RegExp(`^${OCTET}(\\.${OCTET}){2}$`);

export function isIpv4(text: unknown): text is string {
  return typeof text === 'string' && IPV4.test(text);
}

/** "192.168.1.34" -> "192.168.1". */
export function prefixOf(ip: string): string {
  if (!isIpv4(ip)) throw new Error(`Not an IPv4 address: ${JSON.stringify(ip)}`);
  return ip.substring(0, ip.lastIndexOf('.'));
}

export function isPrefix(text: unknown): text is string {
  return typeof text === 'string' && PREFIX.test(text);
}

/** True for prefix.1 to prefix.255: the hosts a scan may contact. */
export function isScannableHost(address: unknown, prefix: string): address is string {
  if (!isIpv4(address) || prefixOf(address) !== prefix) return false;
  return Number(address.substring(prefix.length + 1)) >= 1;
}
