import { PermissionsAndroid, Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  request,
  requestMultiple,
  type PermissionStatus,
} from 'react-native-permissions';
import { NativePermissions } from './permissions.native';
import type { PermissionAnswer } from './permissions-port';

const requestMock = jest.mocked(request);
const requestMultipleMock = jest.mocked(requestMultiple);
const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION } = PERMISSIONS.ANDROID;

function androidAnswers(fine: PermissionStatus) {
  requestMultipleMock.mockResolvedValueOnce({
    [ACCESS_COARSE_LOCATION]: RESULTS.GRANTED,
    [ACCESS_FINE_LOCATION]: fine,
  } as Awaited<ReturnType<typeof requestMultiple>>);
}

function onAndroidApi(version: number) {
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
}

afterEach(() => jest.restoreAllMocks());

describe('phone location permission', () => {
  it('asks iOS for location when in use', async () => {
    requestMock.mockClear();
    await expect(new NativePermissions('ios').requestLocation()).resolves.toBe('granted');
    expect(requestMock).toHaveBeenCalledWith(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
  });

  it.each([
    [35, false],
    [36, true],
  ])(
    'asks Android API %i for coarse and fine location (local network too: %p)',
    async (api, localNetwork) => {
      const localNetworkRequest = onAndroidApi(api);
      androidAnswers(RESULTS.GRANTED);
      await expect(new NativePermissions('android').requestLocation()).resolves.toBe('granted');
      expect(requestMultipleMock).toHaveBeenLastCalledWith([
        ACCESS_COARSE_LOCATION,
        ACCESS_FINE_LOCATION,
      ]);
      expect(localNetworkRequest).toHaveBeenCalledTimes(localNetwork ? 1 : 0);
    },
  );

  it.each<[PermissionStatus, PermissionAnswer]>([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
  ])('answers fine location %s as %s', async (status, answer) => {
    onAndroidApi(34);
    androidAnswers(status);
    await expect(new NativePermissions('android').requestLocation()).resolves.toBe(answer);
  });
});
