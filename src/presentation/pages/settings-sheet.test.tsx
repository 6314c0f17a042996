import { installFakePorts } from '@test/fake-ports';

import { AppConfig } from '../../config/app-config';
import { settingsFromExtra } from '../../platform/settings/settings-from-extra';
import { settingsSheet } from './settings-sheet';

describe('settingsSheet', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('hands the settings page the deployment pages on %s', (os, isAndroid) => {
    const fakes = installFakePorts(os);
    fakes.settings = settingsFromExtra({
      helpUrl: ' https://maker.test/help ',
      termsUrl: 'https://maker.test/terms',
      privacyUrl: 'https://maker.test/privacy',
    });
    jest.spyOn(AppConfig, 'appOptions', 'get').mockReturnValue({ afDevKey: '', afAppId: '42' });
    expect(settingsSheet().props).toEqual({
      appId: '42',
      isAndroid,
      helpUrl: 'https://maker.test/help',
      termsUrl: 'https://maker.test/terms',
      privacyUrl: 'https://maker.test/privacy',
    });
  });
});
