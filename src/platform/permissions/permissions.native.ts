import { PERMISSIONS, RESULTS, request, type PermissionStatus } from 'react-native-permissions';
import type { NativeOs } from '../native-os';
import type { PermissionAnswer, PermissionsPort } from './permissions-port';

const ANSWERS: Record<PermissionStatus, PermissionAnswer> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.LIMITED]: 'granted',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'blocked',
  [RESULTS.UNAVAILABLE]: 'unavailable',
};

export function createNativePermissions(os: NativeOs): PermissionsPort {
  const location =
    os === 'ios' ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  return {
    requestLocation: async () => ANSWERS[await request(location)],
  };
}
