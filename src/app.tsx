import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  argbToColor,
  type CVTheme,
  CVThemeProvider,
  type CVUIEvent,
  CVUIEventLocalizationChanged,
  CVUIWrapper,
  PhoneColumn,
  RightToLeftContext,
} from '@/ui_kit';
import { unawaited } from '@/kit_utils';

import { useBlocState, BlocProvider, LazyBlocProvider } from '@/bloc/react';
import { BlocDiscovery } from '@/blocs/discovery/bloc-discovery';
import { BlocLocalization } from '@/blocs/localization/bloc-localization';
import { StateLocalizationLocale } from '@/blocs/localization/state-localization';
import { APP_NAME } from '@/config/app-config';
import { AppRouter } from '@/config/app-router';
import { AppSizeProvider } from '@/config/app-size';
import type { AnalyticsPort } from '@/platform/analytics/analytics-port';
import { ports } from '@/platform/ports';
import { AppColors } from '@/presentation/components/app-colors';
import { useAttributionStart } from '@/attribution/start-attribution';
import { PageHistory } from '@/config/page-history';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES, useAppFonts } from './app-fonts';

const THEME: CVTheme = {
  brightness: 'light',
  primaryColor: AppColors.primary,
  colorSchemePrimary: AppColors.primary,
  fontFamilies: LATIN_FONT_FAMILIES,
};

const ARABIC_THEME: CVTheme = { ...THEME, fontFamilies: ARABIC_FONT_FAMILIES };

const NAVIGATION_THEME = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: argbToColor(AppColors.primary) },
};

type NavigatorKey = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

let reportedScreen: string | undefined;

/** The application's language code, once its table is in place. */
function useLanguageCode(): string | undefined {
  const state = useBlocState(BlocLocalization.instance);
  return state instanceof StateLocalizationLocale ? state.locale.languageCode : undefined;
}

/** The pages laid out for a window as wide as it is; the others keep a phone's column. */
const WINDOW_WIDE_PAGES: readonly string[] = ['/devices', '/cameraViewer'];

/** Every page is laid out right to left while the language is Arabic. */
function PageDirection({ path, children }: { path: string; children: ReactNode }) {
  const rtl = useLanguageCode() === 'ar';
  const page = <RightToLeftContext.Provider value={rtl}>{children}</RightToLeftContext.Provider>;
  // Always the same wrapper, so a language switch keeps the page and its state.
  return (
    <View testID="page-direction" style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]}>
      {WINDOW_WIDE_PAGES.includes(path) ? (
        page
      ) : (
        <PhoneColumn testID="phone-column">{page}</PhoneColumn>
      )}
    </View>
  );
}

function onKitEvent(event: CVUIEvent): void {
  if (event instanceof CVUIEventLocalizationChanged) {
    BlocLocalization.instance.add(event.languageCode);
  }
}

/** The application root: the shared state holders, the kit wrapper, theme and page navigator. */
export function App() {
  useAttributionStart();
  const languageCode = useLanguageCode();
  const arabic = languageCode === 'ar';
  const arabicFaces = useAppFonts(arabic);
  useEffect(() => {
    if (languageCode) ports().systemUi.setDocumentLanguage(languageCode, arabic);
  }, [languageCode, arabic]);
  return (
    <BlocProvider bloc={BlocLocalization.instance}>
      <LazyBlocProvider type={BlocDiscovery} create={() => new BlocDiscovery()}>
        <CVUIWrapper
          onEvent={onKitEvent}
          builder={(constraints) => (
            <AppSizeProvider width={constraints.maxWidth} height={constraints.maxHeight}>
              <CVThemeProvider theme={arabicFaces ? ARABIC_THEME : THEME}>
                <NavigationContainer
                  ref={App.navigatorKey}
                  theme={NAVIGATION_THEME}
                  documentTitle={{ formatter: () => APP_NAME }}
                  onReady={() => App.observer(App.navigatorKey.getRootState())}
                  onStateChange={App.observer}
                >
                  <AppRouter.router.Navigator
                    wrapPage={(page, path) => <PageDirection path={path}>{page}</PageDirection>}
                  />
                </NavigationContainer>
              </CVThemeProvider>
            </AppSizeProvider>
          )}
        />
      </LazyBlocProvider>
    </BlocProvider>
  );
}

/** Key of the application's single navigator; made by the start-up sequence. */
App.navigatorKey = createNavigationContainerRef<ParamListBase>() as NavigatorKey;

/** The Firebase Analytics client. */
App.analytics = {
  logAppOpen: () => ports().analytics.logAppOpen(),
  logScreenView: (screenName: string) => ports().analytics.logScreenView(screenName),
} satisfies AnalyticsPort as AnalyticsPort;

/**
 * Navigator observer: completes the route table's waits and reports each change of the current
 * full-screen page as a screen view named by its route path. Sheets live in a nested navigator
 * and do not count.
 */
App.observer = (state: NavigationState | undefined): void => {
  AppRouter.router.onStateChange(state);
  PageHistory.follow(state);
  const name = AppRouter.router.currentSettings(state)?.name;
  const top = state?.routes[state.index]?.key;
  const screen = name === undefined || top === undefined ? undefined : `${top} ${name}`;
  if (screen === undefined || screen === reportedScreen) return;
  reportedScreen = screen;
  unawaited(App.analytics.logScreenView(name!));
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
