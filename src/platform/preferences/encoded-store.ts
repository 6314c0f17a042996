import type { PreferencesPort } from './preferences-port';

/** A store of plain texts, as both the phone's and the browser's stores are. */
export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { string: string } | { bool: boolean } | { int: number };

/**
 * Keeps each value with its type, so a read of the wrong type gives undefined instead of a
 * misread value.
 */
export function encodedStore(store: TextStore): PreferencesPort {
  async function read(key: string): Promise<Partial<Record<string, unknown>>> {
    const text = await store.read(key);
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  const write = (key: string, value: Stored) => store.write(key, JSON.stringify(value));

  return {
    getString: async (key) => {
      const value = (await read(key)).string;
      return typeof value === 'string' ? value : undefined;
    },
    getBool: async (key) => {
      const value = (await read(key)).bool;
      return typeof value === 'boolean' ? value : undefined;
    },
    getInt: async (key) => {
      const value = (await read(key)).int;
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    setString: (key, value) => write(key, { string: value }),
    setBool: (key, value) => write(key, { bool: value }),
    setInt: (key, value) => {
      if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
      return write(key, { int: value });
    },
    remove: (key) => store.remove(key),
  };
}
