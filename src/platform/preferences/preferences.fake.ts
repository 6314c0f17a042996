import type { PreferencesPort } from './preferences-port';

/** In-memory store; `values` can be seeded or inspected by a test. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string | boolean | number>();

  private read<T>(key: string, type: 'string' | 'boolean' | 'number'): T | undefined {
    const value = this.values.get(key);
    return typeof value === type ? (value as T) : undefined;
  }

  getString = async (key: string) => this.read<string>(key, 'string');
  getBool = async (key: string) => this.read<boolean>(key, 'boolean');
  getInt = async (key: string) => this.read<number>(key, 'number');
  setString = async (key: string, value: string) => void this.values.set(key, value);
  setBool = async (key: string, value: boolean) => void this.values.set(key, value);
  setInt = async (key: string, value: number) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
}
