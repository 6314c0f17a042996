import { PERMISSIONS, RESULTS, request, type PermissionStatus } from 'react-native-permissions';
import type { NativeOs } from '../native-os';
import { createNativePermissions } from './permissions.native';
import type { PermissionAnswer } from './permissions-port';

const requestMock = jest.mocked(request);

describe('phone location permission', () => {
  it.each<[NativeOs, string]>([
    ['ios', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
    ['android', PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
  ])('asks %s for %s', async (os, permission) => {
    requestMock.mockClear();
    await expect(createNativePermissions(os).requestLocation()).resolves.toBe('granted');
    expect(requestMock).toHaveBeenCalledWith(permission);
  });

  it.each<[PermissionStatus, PermissionAnswer]>([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
  ])('answers %s as %s', async (status, answer) => {
    requestMock.mockResolvedValueOnce(status);
    await expect(createNativePermissions('android').requestLocation()).resolves.toBe(answer);
  });
});
