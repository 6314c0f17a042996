import { ports } from '@/platform/ports';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';

const shownKey = (id: string) => `ad_shown${id}`;
const installedKey = (id: string) => `ad_install${id}`;

/** The two local flags of every ad, kept in the app's preference store. */
export class PrefHelper {
  private static _instance: PrefHelper | undefined;

  static get instance(): PrefHelper {
    return (PrefHelper._instance ??= new PrefHelper());
  }

  private constructor() {}

  // The platform's store is one already-loaded instance, so every caller shares it.
  private get prefs(): PreferencesPort {
    return ports().preferences;
  }

  async isAdShown(id: string): Promise<boolean> {
    return (await this.prefs.getBool(shownKey(id))) ?? false;
  }

  async isAdInstalled(id: string): Promise<boolean> {
    return (await this.prefs.getBool(installedKey(id))) ?? false;
  }

  async setAdShown(id: string): Promise<boolean> {
    await this.prefs.setBool(shownKey(id), true);
    return true;
  }

  async setAdInstalled(id: string): Promise<boolean> {
    await this.prefs.setBool(installedKey(id), true);
    return true;
  }
}
