import { readFileSync } from 'node:fs';

/** CPU milliseconds of the children this process has waited for (Linux; 0 elsewhere). */
export function childrenCpuMs(): number {
  if (process.platform !== 'linux') return 0;
  // Fields after the command name: cutime and cstime are the 16th and 17th, in 1/100 s.
  const fields = readFileSync('/proc/self/stat', 'utf8').split(') ')[1]?.split(' ') ?? [];
  return (Number(fields[13] ?? 0) + Number(fields[14] ?? 0)) * 10;
}

/** CPU time of this process and its finished children, and its peak resident memory. */
export function processUsage(): { cpuMs: number; peakMemoryBytes: number } {
  const { user, system } = process.cpuUsage();
  return {
    cpuMs: Math.round((user + system) / 1000 + childrenCpuMs()),
    peakMemoryBytes: process.resourceUsage().maxRSS * 1024,
  };
}
