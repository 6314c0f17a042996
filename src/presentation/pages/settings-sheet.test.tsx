import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocCorvaneAd } from '@/ad_network/src/blocs/corvane-ad/bloc-corvane-ad';
import { ModalSheetHost } from '@/ui_kit';
import { AppLocalization as KitTable } from '@/ui_kit/src/config/app-localization';
import { Locale } from '@/ui_kit/src/models/locale';
import { startAdClient } from '@test/ad-client';
import { renderScreen } from '@test/render';

import kitEnglish from '@/ui_kit/assets/langs/en.json';
import { AppConfig } from '@/config/app-config';
import type { RuntimeOs } from '@/platform/ports';
import { settingsFromExtra } from '@/platform/settings/settings-from-extra';
import { settingsSheet } from './settings-sheet';

async function showSettings(os: RuntimeOs) {
  const { fakes } = await startAdClient(['a', 'b']);
  Object.assign(fakes, { os });
  fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', JSON.stringify(kitEnglish));
  await KitTable.updateLocale(new Locale('en'));
  fakes.settings = settingsFromExtra({
    helpUrl: ' https://maker.test/help ',
    termsUrl: 'https://maker.test/terms',
    privacyUrl: 'https://maker.test/privacy',
    androidPackageName: 'app.lensweep',
  });
  jest.spyOn(AppConfig, 'appOptions', 'get').mockReturnValue({ afDevKey: '', afAppId: '42' });
  await renderScreen(
    <NavigationContainer>
      <ModalSheetHost>{settingsSheet()}</ModalSheetHost>
    </NavigationContainer>,
  );
  await act(() => BlocCorvaneAd.instance.settled());
  return fakes;
}

afterEach(() => jest.restoreAllMocks());

describe('settingsSheet', () => {
  it.each<[RuntimeOs, string, boolean]>([
    ['android', 'https://play.google.com/store/apps/details?id=app.lensweep', false],
    ['ios', 'https://apps.apple.com/app/id42?mt=8&action=write-review', true],
  ])(
    'on %s opens the deployment pages and this app store page %s, other apps shown: %p',
    async (os, storePage, otherApps) => {
      const fakes = await showSettings(os);
      for (const row of ['Help', 'Rate us', 'Terms of use', 'Privacy policy']) {
        await fireEvent.press(screen.getByText(row));
      }
      await act(async () => {});
      expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual([
        'https://maker.test/help',
        storePage,
        'https://maker.test/terms',
        'https://maker.test/privacy',
      ]);
      expect(screen.queryAllByText('Other apps')).toHaveLength(otherApps ? 1 : 0);
    },
  );
});
