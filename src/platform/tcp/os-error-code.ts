import type { NativeOs } from '../native-os';

interface Errno {
  name: string;
  linux: number;
  darwin: number;
  /** strerror texts, as iOS reports them (Android adds the name). */
  texts: string[];
}

const ERRNOS: readonly Errno[] = [
  { name: 'EPERM', linux: 1, darwin: 1, texts: ['Operation not permitted'] },
  { name: 'EACCES', linux: 13, darwin: 13, texts: ['Permission denied'] },
  { name: 'EADDRINUSE', linux: 98, darwin: 48, texts: ['Address already in use'] },
  {
    name: 'EADDRNOTAVAIL',
    linux: 99,
    darwin: 49,
    texts: ["Can't assign requested address", 'Cannot assign requested address'],
  },
  { name: 'ENETDOWN', linux: 100, darwin: 50, texts: ['Network is down'] },
  { name: 'ENETUNREACH', linux: 101, darwin: 51, texts: ['Network is unreachable'] },
  { name: 'ECONNABORTED', linux: 103, darwin: 53, texts: ['Software caused connection abort'] },
  { name: 'ECONNRESET', linux: 104, darwin: 54, texts: ['Connection reset by peer'] },
  {
    name: 'ETIMEDOUT',
    linux: 110,
    darwin: 60,
    texts: ['Operation timed out', 'Connection timed out'],
  },
  { name: 'ECONNREFUSED', linux: 111, darwin: 61, texts: ['Connection refused'] },
  { name: 'EHOSTDOWN', linux: 112, darwin: 64, texts: ['Host is down'] },
  { name: 'EHOSTUNREACH', linux: 113, darwin: 65, texts: ['No route to host'] },
];

/**
 * The POSIX errno of the phone's system behind a socket library's error message, if it names one.
 * Android's messages carry the errno name ("connect failed: ECONNREFUSED (Connection refused)"),
 * iOS's only the system's text ("Connection refused").
 */
export function osErrorCodeOf(message: string, os: NativeOs): number | undefined {
  const errno =
    ERRNOS.find(({ name }) => new RegExp(`\\b${name}\\b`).test(message)) ??
    ERRNOS.find(({ texts }) => texts.some((text) => message.includes(text)));
  if (!errno) return undefined;
  return os === 'android' ? errno.linux : errno.darwin;
}
