import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncodedPreferences } from './encoded-preferences';

/** The phone's persistent key-value store. */
export class NativePreferences extends EncodedPreferences {
  constructor() {
    super({
      read: (key) => AsyncStorage.getItem(key),
      write: (key, value) => AsyncStorage.setItem(key, value),
      remove: (key) => AsyncStorage.removeItem(key),
    });
  }
}
