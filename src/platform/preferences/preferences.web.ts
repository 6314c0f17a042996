import { EncodedPreferences } from './encoded-preferences';

/** The browser's local storage of this origin. */
export class WebPreferences extends EncodedPreferences {
  constructor(storage: Storage = window.localStorage) {
    super({
      read: async (key) => storage.getItem(key),
      write: async (key, value) => storage.setItem(key, value),
      remove: async (key) => storage.removeItem(key),
    });
  }
}
