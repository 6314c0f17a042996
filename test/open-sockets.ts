import { readdirSync, readlinkSync } from 'node:fs';

/** For leak checks in tests: how many sockets this process holds open now (Linux). */
export function openSockets(): number {
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).startsWith('socket:');
    } catch {
      return false;
    }
  }).length;
}
