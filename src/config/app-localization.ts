import { type Locale, StringTable } from '@/ui_kit';

const APP_TABLES = 'assets/langs/';

let table: StringTable | undefined;

function instance(): StringTable {
  table ??= new StringTable({
    of: (locale) => `${APP_TABLES}${locale.languageCode.toLowerCase()}.json`,
    fallback: `${APP_TABLES}en.json`,
  });
  return table;
}

/** The application's display texts: the one way a screen gets a text. A missing key reads as "". */
export const AppLocalization = {
  getString: (key: string): string => instance().getString(key),
  updateLocale: (locale: Locale): Promise<void> => instance().updateLocale(locale),
};
