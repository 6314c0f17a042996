import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { installFakePorts } from '@test/fake-ports';
import { watchUnhandledRejections } from '@test/unhandled-rejections';

import { App } from './app';
import { useBloc } from '@/bloc/react';
import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import { BlocLocalization } from '@/blocs/localization/bloc-localization';
import { AppConfig } from '@/config/app-config';
import { AppLocalization } from '@/config/app-localization';
import { AppRouter } from '@/config/app-router';
import { BlocLocalization as KitBlocLocalization } from '@/ui_kit/src/bloc/localization/bloc-localization';
import { fontStyle, useCVTheme } from '@/ui_kit/src/config/cv-theme';
import { CVUIManager } from '@/ui_kit/src/managers/cv-ui-manager';

jest.mock('@/presentation/pages/page-splash', () => ({ PageSplash: () => null }));
jest.mock('@/presentation/pages/page-main', () => ({ PageMain: () => null }));
jest.mock('@/presentation/pages/page-devices', () => ({ PageDevices: () => null }));
jest.mock('@/presentation/pages/page-device-details', () => ({ PageDeviceDetails: () => null }));
jest.mock('@/presentation/pages/page-camera-viewer', () => ({ PageCameraViewer: () => null }));
jest.mock('@/ui_kit/src/presentation/pages/cv-onboarding', () => ({ CVOnBoarding: () => null }));
jest.mock('@/blocs/discovery/bloc-discovery', () => {
  const actual = jest.requireActual('@/blocs/discovery/bloc-discovery');
  class CountedBlocDiscovery extends actual.BlocDiscovery {
    static made = 0;
    constructor() {
      super();
      CountedBlocDiscovery.made += 1;
    }
  }
  return { ...actual, BlocDiscovery: CountedBlocDiscovery };
});
jest.mock('@/attribution/start-attribution', () => ({ useAttributionStart: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const made = () => (BlocDiscovery as unknown as { made: number }).made;

function ScanPage() {
  const [asked, setAsked] = useState(false);
  const bold = fontStyle(useCVTheme(), '700').fontFamily;
  return asked ? (
    <AskDiscovery />
  ) : (
    <Pressable onPress={() => setAsked(true)}>
      <Text testID="bold-family">{bold}</Text>
      <Text>ask</Text>
    </Pressable>
  );
}

function AskDiscovery() {
  useBloc(BlocDiscovery);
  return <Text>asked</Text>;
}

const fakes = installFakePorts('android');
fakes.preferences.values.set('localization', 'ar');
for (const code of ['en', 'ar', 'es']) {
  fakes.assets.files.set(`assets/langs/${code}.json`, JSON.stringify({ camera: `camera-${code}` }));
  fakes.assets.files.set(`packages/corvane_ui/assets/langs/${code}.json`, '{}');
}

function direction() {
  const pages = screen.getAllByTestId('page-direction', { includeHiddenElements: true });
  return StyleSheet.flatten(pages.at(-1)!.props.style).direction;
}

async function settle() {
  await act(async () => {
    await KitBlocLocalization.instance.settled();
    await BlocLocalization.instance.settled();
  });
}

describe('App', () => {
  beforeAll(async () => {
    const kit = await CVUIManager.initialize();
    await BlocLocalization.instance.initialize(kit.languageCode);
    AppRouter.init();
    AppRouter.router.define('/', () => <ScanPage />, 'none');
    AppRouter.router.attach(App.navigatorKey);
  });

  beforeEach(async () => {
    await render(<App />);
    await settle();
  });

  it('starts right to left in Arabic and records the screen', () => {
    expect(direction()).toBe('rtl');
    expect(fakes.systemUi.documentLanguage).toBe('ar rtl');
    expect(AppConfig.size).toEqual({ width: 750, height: 1334 });
    expect(AppLocalization.getString('camera')).toBe('camera-ar');
  });

  it('follows kit language changes live, both ways', async () => {
    await act(async () => KitBlocLocalization.instance.add('es'));
    await settle();
    expect(direction()).toBe('ltr');
    expect(fakes.systemUi.documentLanguage).toBe('es ltr');
    expect(screen.getByTestId('bold-family')).toHaveTextContent('Montserrat-Bold');
    expect(AppLocalization.getString('camera')).toBe('camera-es');
    await act(async () => KitBlocLocalization.instance.add('ar'));
    await settle();
    expect(direction()).toBe('rtl');
    expect(fakes.systemUi.documentLanguage).toBe('ar rtl');
    // Montserrat has no Arabic letters: bold has to come from a family that has.
    expect(screen.getByTestId('bold-family')).toHaveTextContent('Cairo-Bold');
  });

  it('makes the scanning holder only when a page first asks for it', async () => {
    const before = made();
    await settle();
    expect(made()).toBe(before);
    await fireEvent.press(screen.getByText('ask'));
    expect(screen.getByText('asked')).toBeTruthy();
    expect(made()).toBe(before + 1);
  });

  it('reports each full-screen page as a screen view named by its path', async () => {
    expect(fakes.analytics.events.at(-1)).toBe('screen_view /');
    fakes.analytics.events.length = 0;
    await act(async () => {
      void AppRouter.router.navigateTo('/devicesDetails');
    });
    await act(async () => {
      void AppRouter.router.navigateTo('/main', { replace: true, clearStack: true });
    });
    expect(fakes.analytics.events).toEqual(['screen_view /devicesDetails', 'screen_view /main']);
  });

  it('only logs a screen view that cannot be reported', async () => {
    const logScreenView = fakes.analytics.logScreenView;
    fakes.analytics.logScreenView = () => Promise.reject(new Error('analytics off'));
    fakes.log.lines.length = 0;
    const unhandled = watchUnhandledRejections();
    try {
      await act(async () => {
        void AppRouter.router.navigateTo('/devicesDetails');
      });
      await act(async () => {});
      expect(unhandled.reasons).toEqual([]);
      expect(fakes.log.consoleLines()).toEqual(['Error: analytics off']);
    } finally {
      unhandled.stop();
      fakes.analytics.logScreenView = logScreenView;
    }
  });
});
