import { createRequire } from 'node:module';

type Registry = Record<string, string>;

let registry: Registry | undefined;

/** The IEEE registry (MA-L, MA-M, MA-S), loaded on first use: it is a few megabytes. */
function loadRegistry(): Registry {
  registry ??= createRequire(__filename)('oui-data') as Registry;
  return registry;
}

/** The maker registered for a MAC's prefix, the longest prefix first; undefined when none. */
export function vendorOf(mac: string, lookup: Registry = loadRegistry()): string | undefined {
  const hex = mac.replace(/[^0-9a-f]/gi, '').toUpperCase();
  const entry = lookup[hex.slice(0, 9)] ?? lookup[hex.slice(0, 7)] ?? lookup[hex.slice(0, 6)];
  return entry?.split('\n')[0]?.trim() || undefined;
}
