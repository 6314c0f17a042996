import type { PermissionsPort } from './permissions-port';

/** A computer, or the browser page its host serves, asks no location permission. */
export class NoPermissions implements PermissionsPort {
  async requestLocation() {
    return 'unavailable' as const;
  }
}
