import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationPort } from './orientation-port';

export class NativeOrientation implements OrientationPort {
  async lockPortraitUp() {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  }
}
