import { EncodedPreferences } from './encoded-preferences';

/** A store that lasts as long as the process: a phone app's run is its one tab. */
export class MemoryPreferences extends EncodedPreferences {
  constructor(values = new Map<string, string>()) {
    super({
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    });
  }
}
