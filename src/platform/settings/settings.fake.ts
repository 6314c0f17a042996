import { settingsFromExtra } from './settings-from-extra';
import type { AppSettings } from './settings-port';

export function fakeSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return {
    ...settingsFromExtra({ afDevKey: 'testDevKey', afAppId: '1234567890' }, 'app.lensweep.test'),
    ...overrides,
  };
}
