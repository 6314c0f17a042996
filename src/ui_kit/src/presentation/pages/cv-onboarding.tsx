import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ports } from '@/platform/ports';

import { AppLocalization } from '../../config/app-localization';
import { useCVTheme } from '../../config/cv-theme';
import { useScreenDetails, useSp } from '../../config/screen-details';
import { useStartAlign } from '../../config/start-align';
import { useCVColors, useIsDarkMode } from '../../extensions/color-extension';
import type { CVBoard } from '../../models/cv-board';
import type { CVOnBoardingPageArguments } from '../../models/cv-onboarding-page-arguments';
import { RateMyApp, type RateMyAppSettings } from '../../services/rate-my-app';
import { CVButton } from '../components/cv-button';
import { CVSvgAsset } from '../components/cv-svg-asset';
import { CVText, CVTextView } from '../components/cv-text';

const RATE_SETTINGS: RateMyAppSettings = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

/** How long a board that wants the rating prompt is shown before the prompt opens. */
const RATE_DIALOG_DELAY_MS = 3000;

/** The first-run screen: one board at a time, moved on only by its button. */
export function CVOnBoarding({ pageArguments }: { pageArguments?: CVOnBoardingPageArguments }) {
  const colors = useCVColors();
  return (
    <View
      testID="cv-onboarding"
      style={[styles.screen, { backgroundColor: colors.systemBackground }]}
    >
      {pageArguments && <Boards pageArguments={pageArguments} />}
    </View>
  );
}

/** The platform's back action leaves the onboarding where it is. */
function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation]);
}

function Boards({ pageArguments }: { pageArguments: CVOnBoardingPageArguments }) {
  const { boards, onFinish } = pageArguments;
  const [pageIndex, setPageIndex] = useState(0);
  const rateMyApp = useRef<RateMyApp | undefined>(undefined);
  const rateDialogShown = useRef(false);
  const onScreen = useRef(true);
  useRefuseBack();

  const showRateDialog = () => {
    if (rateDialogShown.current) return;
    rateDialogShown.current = true;
    const prompt = rateMyApp.current;
    const opening =
      onScreen.current && prompt
        ? prompt.showRateDialog()
        : Promise.reject(new Error('The onboarding is not on screen'));
    opening.catch(() => ports().log.console('rateMyApp dialog does not open'));
  };

  // The wait is not cancelled when the page or the screen goes: the prompt then fails to open.
  const checkCurentPageAndShowRateDialog = (index: number) => {
    if (rateDialogShown.current) return;
    if (boards[index]?.withRateDialog) setTimeout(showRateDialog, RATE_DIALOG_DELAY_MS);
  };

  const onPageChanged = (index: number) => checkCurentPageAndShowRateDialog(index);

  const isLastPage = (index: number) => index + 1 === boards.length;

  const finalFunction = () => onFinish();

  const buttonTapped = async (board: CVBoard, index: number) => {
    if (board.action) await board.action();
    else if (board.withRateDialog) showRateDialog();
    if (isLastPage(index)) {
      finalFunction();
      return;
    }
    setPageIndex(index + 1);
    onPageChanged(index + 1);
  };

  useEffect(() => {
    onScreen.current = true;
    const initRateMyApp = async () => {
      const prompt = new RateMyApp(RATE_SETTINGS);
      rateMyApp.current = prompt;
      await prompt.init();
      checkCurentPageAndShowRateDialog(0);
    };
    initRateMyApp().catch((error: unknown) => ports().log.console(String(error)));
    return () => {
      onScreen.current = false;
    };
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const board = boards[pageIndex];
  if (!board) return null;
  return (
    <BoardPage
      key={pageIndex}
      board={board}
      onButton={() =>
        void buttonTapped(board, pageIndex).catch((error: unknown) =>
          ports().log.console(String(error)),
        )
      }
    />
  );
}

function BoardPage({ board, onButton }: { board: CVBoard; onButton: () => void }) {
  const colors = useCVColors();
  const theme = useCVTheme();
  const isDarkMode = useIsDarkMode();
  const sp = useSp();
  const screenHeight = useScreenDetails().size.height;
  const textAlign = useStartAlign();
  return (
    <SafeAreaView style={styles.screen}>
      <CVSvgAsset
        path={isDarkMode ? board.darkImage : board.lightImage}
        height={screenHeight / 2}
      />
      <View style={{ paddingHorizontal: sp(24), paddingTop: sp(16) }}>
        <CVTextView
          text={board.title}
          defaults={{ color: colors.label, fontSize: sp(26), fontWeight: '700', textAlign }}
        />
        <CVTextView
          text={board.subtitle}
          defaults={{ color: colors.secondaryLabel, fontSize: sp(15), textAlign }}
          style={{ marginTop: sp(12) }}
        />
      </View>
      <CVButton
        text={board.buttonText ?? new CVText(AppLocalization.getString('continue'))}
        color={theme.colorSchemePrimary}
        margin={{ left: sp(24), top: sp(24), right: sp(24), bottom: sp(24) }}
        onPressed={onButton}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
