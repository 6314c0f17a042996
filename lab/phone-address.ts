import type { Lab } from './lab';

/**
 * Takes the phone's /24 address off its interface, giving it `prefixLength` instead (none:
 * no address at all). The function returned puts the /24 back with the default route.
 */
export async function renumberPhone(lab: Lab, prefixLength?: number): Promise<() => Promise<void>> {
  const ip = (...args: string[]) => lab.run(lab.phone.namespace, 'ip', args);
  const address = (length: number) => `${lab.phone.ip}/${length}`;
  const defaultRoute = () => ip('route', 'add', 'default', 'via', `${lab.subnet}.1`);
  await ip('addr', 'del', address(24), 'dev', 'eth0');
  if (prefixLength !== undefined) {
    await ip('addr', 'add', address(prefixLength), 'dev', 'eth0');
    await defaultRoute();
  }
  return async () => {
    if (prefixLength !== undefined) await ip('addr', 'del', address(prefixLength), 'dev', 'eth0');
    await ip('addr', 'add', address(24), 'dev', 'eth0');
    await defaultRoute();
  };
}
