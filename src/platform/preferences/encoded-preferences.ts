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
export class EncodedPreferences implements PreferencesPort {
  constructor(private readonly store: TextStore) {}

  async getString(key: string): Promise<string | undefined> {
    const value = (await this.read(key)).string;
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = (await this.read(key)).bool;
    return typeof value === 'boolean' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = (await this.read(key)).int;
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { string: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { bool: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not an integer: ${value}`));
    return this.write(key, { int: value });
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  private async read(key: string): Promise<Partial<Record<string, unknown>>> {
    const text = await this.store.read(key);
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.store.write(key, JSON.stringify(value));
  }
}
