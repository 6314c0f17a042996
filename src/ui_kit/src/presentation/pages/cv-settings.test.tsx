import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BlocCorvaneAd } from '@/ad_network/src/blocs/corvane-ad/bloc-corvane-ad';
import { Config } from '@/ad_network/src/config/config';
import {
  ModalSheetHost,
  useModalSheet,
} from '@/ui_kit/src/presentation/components/modal-sheet-host';
import { startAdClient } from '@test/ad-client';
import type { FakePorts } from '@test/fake-ports';
import { renderScreen } from '@test/render';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import kitEnglish from '../../../assets/langs/en.json';
import { AppLocalization } from '../../config/app-localization';
import { Locale } from '../../models/locale';
import { CVSettings } from './cv-settings';

let fakes: FakePorts;

beforeAll(async () => {
  ({ fakes } = await startAdClient(['a', 'b']));
  fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', JSON.stringify(kitEnglish));
  await AppLocalization.updateLocale(new Locale('en'));
  fakes.settings.afAppId = '12345';
});

beforeEach(() => {
  fakes.urlOpener.opened.length = 0;
});

function Opener({ isAndroid, helpUrl }: { isAndroid: boolean; helpUrl: string }) {
  const showSheet = useModalSheet();
  const settings = (
    <CVSettings
      appId="12345"
      isAndroid={isAndroid}
      helpUrl={helpUrl}
      termsUrl="https://maker.test/terms"
      privacyUrl="https://maker.test/privacy"
    />
  );
  return (
    <Pressable onPress={() => void showSheet(() => settings)}>
      <Text>open settings</Text>
    </Pressable>
  );
}

async function openSettings(isAndroid: boolean, helpUrl = 'https://maker.test/help') {
  await renderScreen(
    <NavigationContainer>
      <ModalSheetHost>
        <Opener isAndroid={isAndroid} helpUrl={helpUrl} />
      </ModalSheetHost>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('open settings'));
  await act(() => BlocCorvaneAd.instance.settled());
  return within(screen.getByTestId('cv-settings'));
}

const ROWS = [
  'Settings',
  'Language',
  'Support',
  'Help',
  'Rate us',
  'Terms of use',
  'Privacy policy',
];
const ROW_GLYPHS = ['f333', 'f1ec', 'f2f3', 'f0f8', 'f2b8'].flatMap((glyph) => [
  `glyph-${glyph}`,
  'glyph-f0c4',
]);

describe('CVSettings', () => {
  it.each([
    ['Android', true, ROWS],
    ['iOS', false, [...ROWS, 'Other apps', 'See all']],
  ])('on %s shows the rows in order with their glyphs', async (_os, isAndroid, texts) => {
    const sheet = await openSettings(isAndroid);
    expect(sheet.getByTestId('cv-drag-handle')).toBeOnTheScreen();
    const shown = sheet.getAllByText(/./).map((text) => text.props.children as string);
    expect(isAndroid ? shown : shown.slice(0, texts.length)).toEqual(texts);
    const glyphs = sheet.getAllByTestId(/^glyph-/).map((glyph) => glyph.props.testID as string);
    expect(glyphs).toEqual(ROW_GLYPHS);
    expect(sheet.queryAllByTestId('other-apps-strip')).toHaveLength(isAndroid ? 0 : 1);
    expect(sheet.queryAllByTestId('cv-ad-card')).toHaveLength(isAndroid ? 0 : 2);
  });

  it('on iOS without an ad-list host leaves out the other-apps section', async () => {
    const configured = Config.settings;
    Config.settings = { ...configured, adListHost: '' };
    try {
      const sheet = await openSettings(false);
      expect(sheet.getAllByText(/./).map((text) => text.props.children as string)).toEqual(ROWS);
      expect(sheet.queryAllByTestId('other-apps-strip')).toHaveLength(0);
    } finally {
      Config.settings = configured;
    }
  });

  it('opens the help, rating, terms and privacy pages from their rows', async () => {
    const sheet = await openSettings(false);
    for (const row of ['Help', 'Rate us', 'Terms of use', 'Privacy policy']) {
      await fireEvent.press(sheet.getByText(row));
    }
    await act(async () => {});
    expect(fakes.urlOpener.opened.map((entry) => entry.url)).toEqual([
      'https://maker.test/help',
      'https://apps.apple.com/app/id12345?mt=8&action=write-review',
      'https://maker.test/terms',
      'https://maker.test/privacy',
    ]);
  });

  it('an address left unset opens nothing and shows nothing; the failure is only logged', async () => {
    const canOpen = fakes.urlOpener.canOpen;
    // As React Native's Linking does for an empty address.
    fakes.urlOpener.canOpen = (url) =>
      url === '' ? Promise.reject(new Error('Invalid URL')) : canOpen(url);
    const unhandled = watchUnhandledRejections();
    try {
      const sheet = await openSettings(true, '');
      fakes.log.lines.length = 0;
      await fireEvent.press(sheet.getByText('Help'));
      await act(async () => {});
      expect(unhandled.reasons).toEqual([]);
      expect(fakes.urlOpener.opened).toEqual([]);
      expect(fakes.log.consoleLines()).toEqual(['Error: Invalid URL']);
      expect(screen.getByTestId('cv-settings')).toBeOnTheScreen();
    } finally {
      unhandled.stop();
      fakes.urlOpener.canOpen = canOpen;
    }
  });

  it('"seeAll" opens the all-apps grid above the settings; the "get" buttons read upper case', async () => {
    const sheet = await openSettings(false);
    expect(sheet.getAllByText('GET')).toHaveLength(2);
    await fireEvent.press(sheet.getByText('See all'));
    await act(() => BlocCorvaneAd.instance.settled());
    const allApps = within(screen.getByTestId('cv-all-ads'));
    expect(allApps.getByTestId('cv-drag-handle')).toBeOnTheScreen();
    expect(allApps.getByText('Other apps')).toBeOnTheScreen();
    expect(allApps.getAllByText('GET')).toHaveLength(2);
    expect(screen.getByTestId('cv-settings', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the language row opens the language page above the settings', async () => {
    const sheet = await openSettings(true);
    await fireEvent.press(sheet.getByText('Language'));
    expect(screen.getByTestId('cv-language-page')).toBeOnTheScreen();
    expect(screen.getByTestId('cv-settings', { includeHiddenElements: true })).toBeTruthy();
  });
});
