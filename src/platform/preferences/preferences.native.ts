import AsyncStorage from '@react-native-async-storage/async-storage';

import { encodedStore } from './encoded-store';
import type { PreferencesPort } from './preferences-port';

/** The phone's persistent key-value store. */
export function createNativePreferences(): PreferencesPort {
  return encodedStore({
    read: (key) => AsyncStorage.getItem(key),
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  });
}
