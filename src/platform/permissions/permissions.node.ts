import type { PermissionsPort } from './permissions-port';

/** A computer asks no location permission before reading its own network. */
export class NodePermissions implements PermissionsPort {
  async requestLocation() {
    return 'unavailable' as const;
  }
}
