import type { PermissionAnswer, PermissionsPort } from './permissions-port';

export class FakePermissions implements PermissionsPort {
  answer: PermissionAnswer = 'granted';
  locationRequests = 0;

  async requestLocation() {
    this.locationRequests += 1;
    return this.answer;
  }
}
