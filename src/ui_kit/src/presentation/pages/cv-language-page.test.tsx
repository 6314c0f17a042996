import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlocLocalization as AppBlocLocalization } from '@/blocs/localization/bloc-localization';
import { AppLocalization as AppTable } from '@/config/app-localization';
import { startApp } from '@test/start-app';

import appArabic from '../../../../../assets/langs/ar.json';
import kitArabic from '../../../assets/langs/ar.json';
import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { AppLocalization } from '../../config/app-localization';

// The main screen stands in as a page that opens the settings sheet.
jest.mock('@/presentation/pages/page-main', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useModalSheet } = jest.requireActual(
    '@/ui_kit/src/presentation/components/modal-sheet-host',
  );
  const { CVSettings } = jest.requireActual('./cv-settings');
  return {
    PageMain: () => {
      const showSheet = useModalSheet();
      const settings = <CVSettings appId="1" isAndroid helpUrl="" termsUrl="" privacyUrl="" />;
      return (
        <Pressable onPress={() => void showSheet(() => settings)}>
          <Text>open settings</Text>
        </Pressable>
      );
    },
  };
});
jest.mock('@/attribution/start-attribution', () => ({ useAttributionStart: jest.fn() }));

const NAMES = [
  'English',
  'Espanol',
  'Italian',
  'French',
  'Arabic',
  'Türkçe',
  'Russian',
  'Portuguese',
  'Hindi',
  'German',
  'Filipino',
];

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    await BlocLocalization.instance.settled();
    await AppBlocLocalization.instance.settled();
  });

function direction() {
  const pages = screen.getAllByTestId('page-direction', { includeHiddenElements: true });
  return StyleSheet.flatten(pages.at(-1)!.props.style).direction;
}

const marked = () =>
  screen.getAllByRole('button', { selected: true }).map((row) => row.props.testID as string);

async function openLanguagePage() {
  await startApp((fakes) => {
    fakes.preferences.values.set('onBoardingIsShowed', true);
    fakes.assets.files.set('assets/langs/ar.json', JSON.stringify(appArabic));
    fakes.assets.files.set('packages/corvane_ui/assets/langs/ar.json', JSON.stringify(kitArabic));
  });
  await fireEvent.press(screen.getByText('open settings'));
  await fireEvent.press(screen.getByText('Language'));
  await settle();
  return within(screen.getByTestId('cv-language-page'));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CVLanguagePage', () => {
  it('lists the eleven languages in table order with the current one marked', async () => {
    const page = await openLanguagePage();
    expect(page.getByTestId('cv-drag-handle')).toBeOnTheScreen();
    expect(page.getByText('Language')).toBeOnTheScreen();
    const rows = page.getAllByTestId(/^language-/);
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(NAMES);
    expect(marked()).toEqual(['language-en']);
    expect(page.getAllByTestId('glyph-f851')).toHaveLength(1);
    expect(page.getAllByTestId('glyph-f0ec')).toHaveLength(10);
  });

  it('choosing Arabic switches both tables and the layout direction while the page is open', async () => {
    const page = await openLanguagePage();
    expect(direction()).toBe('ltr');
    await fireEvent.press(page.getByText('Arabic'));
    await settle();
    expect(AppLocalization.getLocale()?.languageCode).toBe('ar');
    expect(AppTable.getString('openingTitle')).toBe(appArabic.openingTitle);
    expect(direction()).toBe('rtl');
    const open = within(screen.getByTestId('cv-language-page'));
    expect(open.getByText(kitArabic.language)).toBeOnTheScreen();
    expect(marked()).toEqual(['language-ar']);
  });

  it('choosing the marked language again still runs the whole change', async () => {
    const page = await openLanguagePage();
    const kitStates: unknown[] = [];
    const appStates: unknown[] = [];
    const stopKit = BlocLocalization.instance.subscribe((state) => kitStates.push(state));
    const stopApp = AppBlocLocalization.instance.subscribe((state) => appStates.push(state));
    await fireEvent.press(page.getByText('English'));
    await settle();
    stopKit();
    stopApp();
    expect(kitStates).toHaveLength(1);
    expect(appStates).toHaveLength(1);
    expect(marked()).toEqual(['language-en']);
  });
});
