import { readFileSync } from 'node:fs';

/** CPU milliseconds of the children this process has waited for, from /proc. */
export function childrenCpuMs(): number {
  const fields = readFileSync('/proc/self/stat', 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[13]) + Number(fields[14])) * 10;
}
