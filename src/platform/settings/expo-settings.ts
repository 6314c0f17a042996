import Constants from 'expo-constants';

import { settingsFromExtra, type Extra } from './settings-from-extra';
import type { AppSettings } from './settings-port';

/** The settings from the `extra` section of the app's configuration (app.config.ts). */
export function readExpoSettings(): AppSettings {
  const config = Constants.expoConfig;
  return settingsFromExtra((config?.extra ?? {}) as Extra, config?.android?.package);
}
