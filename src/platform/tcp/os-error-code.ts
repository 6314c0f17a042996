import type { NativeOs } from '../native-os';

interface Errno {
  name: string;
  linux: number;
  darwin: number;
  text: string;
}

const ERRNOS: readonly Errno[] = [
  { name: 'EPERM', linux: 1, darwin: 1, text: 'Operation not permitted' },
  { name: 'EAGAIN', linux: 11, darwin: 35, text: 'Resource temporarily unavailable' },
  { name: 'ENOMEM', linux: 12, darwin: 12, text: 'Cannot allocate memory' },
  { name: 'EACCES', linux: 13, darwin: 13, text: 'Permission denied' },
  { name: 'EINVAL', linux: 22, darwin: 22, text: 'Invalid argument' },
  { name: 'EMFILE', linux: 24, darwin: 24, text: 'Too many open files' },
  { name: 'EADDRINUSE', linux: 98, darwin: 48, text: 'Address already in use' },
  { name: 'EADDRNOTAVAIL', linux: 99, darwin: 49, text: "Can't assign requested address" },
  { name: 'ENETDOWN', linux: 100, darwin: 50, text: 'Network is down' },
  { name: 'ENETUNREACH', linux: 101, darwin: 51, text: 'Network is unreachable' },
  { name: 'ECONNABORTED', linux: 103, darwin: 53, text: 'Software caused connection abort' },
  { name: 'ECONNRESET', linux: 104, darwin: 54, text: 'Connection reset by peer' },
  { name: 'ETIMEDOUT', linux: 110, darwin: 60, text: 'Operation timed out' },
  { name: 'ECONNREFUSED', linux: 111, darwin: 61, text: 'Connection refused' },
  { name: 'EHOSTDOWN', linux: 112, darwin: 64, text: 'Host is down' },
  { name: 'EHOSTUNREACH', linux: 113, darwin: 65, text: 'No route to host' },
];

/**
 * A POSIX errno of the phone's system as "ECONNREFUSED (Connection refused)": Android numbers
 * them as Linux does, iOS as Darwin does.
 */
export function osErrorText(code: number, os: NativeOs): string {
  const errno = ERRNOS.find((entry) => (os === 'android' ? entry.linux : entry.darwin) === code);
  return errno ? `${errno.name} (${errno.text})` : `errno ${code}`;
}
