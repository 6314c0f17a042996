import { ports } from '@/platform/ports';

const LANGUAGE_KEY = 'localization';

/** The kit's stored language choice. */
export const PrefHelper = {
  getLangCode(): Promise<string | undefined> {
    return ports().preferences.getString(LANGUAGE_KEY);
  },

  setLangCode(code: string): Promise<void> {
    return ports().preferences.setString(LANGUAGE_KEY, code);
  },
};
