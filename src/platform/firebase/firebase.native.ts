import { getApp } from '@react-native-firebase/app';

import type { FirebasePort } from './firebase-port';

/** The default app is created natively from the platform's Firebase files; this checks it is there. */
export class NativeFirebase implements FirebasePort {
  async initialize() {
    getApp();
  }
}
