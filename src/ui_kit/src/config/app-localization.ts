import type { Locale } from '../models/locale';
import { StringTable } from '../services/string-table';

const KIT_TABLES = 'packages/corvane_ui/assets/langs/';

let table: StringTable | undefined;

function instance(): StringTable {
  table ??= new StringTable({
    of: (locale) => `${KIT_TABLES}${locale.languageCode}.json`,
    fallback: `${KIT_TABLES}en.json`,
  });
  return table;
}

/** The kit's own display texts. */
export const AppLocalization = {
  getString: (key: string): string => instance().getString(key),
  updateLocale: (locale: Locale): Promise<void> => instance().updateLocale(locale),
  getLocale: (): Locale | undefined => instance().locale,
};
