import { encodedStore } from './encoded-store';
import type { PreferencesPort } from './preferences-port';

/** The browser's local storage of this origin. */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesPort {
  return encodedStore({
    read: async (key) => storage.getItem(key),
    write: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  });
}
