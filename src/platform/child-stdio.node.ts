import type { StdioNull, StdioPipe } from 'node:child_process';
import { openSync, readdirSync, readFileSync } from 'node:fs';

const O_CLOEXEC = 0o2000000;
let devNull: number | undefined;

/**
 * The stdio of a child process, with every descriptor this process holds open across exec
 * (native code opens its raw ICMP socket without close-on-exec, as root) set to /dev/null in
 * the child: ffmpeg, the browser and the bundler get nothing of what needed privilege.
 */
export function childStdio(stdio: (StdioNull | StdioPipe)[]): (StdioNull | StdioPipe | number)[] {
  const kept = inheritedDescriptors().filter((fd) => fd >= stdio.length);
  if (kept.length === 0) return stdio;
  devNull ??= openSync('/dev/null', 'r');
  const last = Math.max(...kept);
  const all: (StdioNull | StdioPipe | number)[] = [...stdio];
  for (let fd = stdio.length; fd <= last; fd += 1) all[fd] = kept.includes(fd) ? devNull : 'ignore';
  return all;
}

/** This process's descriptors above stderr without close-on-exec; none where Linux's /proc is not. */
function inheritedDescriptors(): number[] {
  let names: string[];
  try {
    names = readdirSync('/proc/self/fdinfo');
  } catch {
    return [];
  }
  return names.map(Number).filter((fd) => fd > 2 && (flagsOf(fd) & O_CLOEXEC) === 0);
}

/** -1 (every flag) for a descriptor closed meanwhile, such as the directory just read. */
function flagsOf(fd: number): number {
  try {
    const flags = /^flags:\s+([0-7]+)/m.exec(readFileSync(`/proc/self/fdinfo/${fd}`, 'utf8'));
    return flags?.[1] ? parseInt(flags[1], 8) : -1;
  } catch {
    return -1;
  }
}
