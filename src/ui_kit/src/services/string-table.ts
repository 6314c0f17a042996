import { ports } from '@/platform/ports';
import type { Locale } from '../models/locale';

type StringTablePaths = {
  of(locale: Locale): string;
  fallback: string;
};

function parseTable(text: string): ReadonlyMap<string, string> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('A string table must be a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string')
      throw new Error(`String table value of "${key}" is not a string`);
    table.set(key, entry);
  }
  return table;
}

/** One language's display texts, read from a packaged JSON asset. */
export class StringTable {
  locale: Locale | undefined;
  strings: ReadonlyMap<string, string> = new Map();

  constructor(private readonly paths: StringTablePaths) {}

  getString(key: string): string {
    return this.strings.get(key) ?? '';
  }

  async updateLocale(locale: Locale): Promise<void> {
    if (locale.equals(this.locale)) return;
    // Recorded before loading: a second request for the same locale does not load again.
    this.locale = locale;
    await this._load();
  }

  private async _load(): Promise<void> {
    if (!this.locale) return;
    const { assets } = ports();
    let text: string;
    try {
      text = await assets.readText(this.paths.of(this.locale));
    } catch {
      text = await assets.readText(this.paths.fallback);
    }
    // Swapped in one assignment, so a reader never sees a partly filled table.
    this.strings = parseTable(text);
  }
}
