import { ports } from '@/platform/ports';
import { consoleLine } from './console-line';

const fallbackCountry = 'us';

/** The part after the last "-", else after the last "_", else "" ("-" wins). */
function extractCountry(text: string): string {
  if (text.includes('-')) return text.slice(text.lastIndexOf('-') + 1);
  if (text.includes('_')) return text.slice(text.lastIndexOf('_') + 1);
  return '';
}

function countryOf(): string {
  const { locale } = ports();
  const current = locale.currentLocale()?.tag;
  if (current && (current.includes('-') || current.includes('_'))) {
    return extractCountry(current).toLowerCase() || fallbackCountry;
  }
  const preferred = locale.preferredLocales();
  if (!preferred) throw new Error('No preferred languages');
  for (const { tag } of preferred) {
    const country = extractCountry(tag);
    if (country) return country.toLowerCase();
  }
  return fallbackCountry;
}

export const DeviceUtils = {
  /** Lower-case country code of the phone's locale; "us" when none can be found. */
  async getDeviceCountry(): Promise<string> {
    try {
      return countryOf();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      consoleLine(`>> ${String(error)}, ${String(stack)}`);
      return fallbackCountry;
    }
  },
};
