import { PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  request,
  requestMultiple,
  type PermissionStatus,
} from 'react-native-permissions';
import type { NativeOs } from '../native-os';
import type { PermissionAnswer, PermissionsPort } from './permissions-port';

const ANSWERS: Record<PermissionStatus, PermissionAnswer> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.LIMITED]: 'granted',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'blocked',
  [RESULTS.UNAVAILABLE]: 'unavailable',
};

// Android 16 offers, and 17 enforces, a run-time permission for TCP and UDP to LAN addresses.
const ACCESS_LOCAL_NETWORK = 'android.permission.ACCESS_LOCAL_NETWORK' as AndroidPermission;
const FIRST_API_WITH_LOCAL_NETWORK = 36;

async function requestAndroidLocation(): Promise<PermissionAnswer> {
  // Android 12+ ignores a fine-location request that does not come with the coarse one.
  const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION } = PERMISSIONS.ANDROID;
  const answers = await requestMultiple([ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION]);
  // Asked here so that it is settled before the first sweep; the sweep copes with a refusal.
  if (Number(Platform.Version) >= FIRST_API_WITH_LOCAL_NETWORK) {
    await PermissionsAndroid.request(ACCESS_LOCAL_NETWORK);
  }
  return ANSWERS[answers[ACCESS_FINE_LOCATION]];
}

export class NativePermissions implements PermissionsPort {
  constructor(private readonly os: NativeOs) {}

  async requestLocation(): Promise<PermissionAnswer> {
    if (this.os === 'ios') return ANSWERS[await request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE)];
    return requestAndroidLocation();
  }
}
