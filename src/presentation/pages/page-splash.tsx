import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IsReadyToGo } from '@/kit_utils';
import {
  argbToColor,
  CVBoard,
  CVOnBoardingPageArguments,
  CVOnBoardingService,
  CVText,
} from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import { appRouteTable } from '@/config/app-route-table';
import { ports } from '@/platform/ports';
import { AppColors } from '../components/app-colors';

const CAMERA_IMAGE = 'assets/images/camera-light.svg';

function logFailure(what: string) {
  return (error: unknown) => ports().log.console(`>> ${what}: ${String(error)}`);
}

/** The application's own onboarding board, in front of the kit's two. */
function appBoard(): CVBoard {
  return new CVBoard({
    lightImage: CAMERA_IMAGE,
    darkImage: CAMERA_IMAGE,
    title: new CVText(AppLocalization.getString('openingTitle')),
    subtitle: new CVText(AppLocalization.getString('openingSubtitle')),
    withRateDialog: false,
  });
}

/** A plain white first page that sends the user to the onboarding or straight to the main screen. */
export function PageSplash() {
  const onBoardingService = useMemo(() => new CVOnBoardingService(appRouteTable()), []);

  useEffect(() => {
    /** The main screen becomes the only page; the flag is stored again on every later start. */
    const redirectToMain = () => {
      onBoardingService.doNotShowAgain().catch(logFailure('The first-run flag was not stored'));
      appRouteTable()
        .navigateTo('/main', { replace: true, clearStack: true })
        .catch(logFailure('The main screen could not be opened'));
    };

    const redirect = async () => {
      // An unreadable flag must not leave the user on a blank page: show the onboarding again.
      const showedBefore = await CVOnBoardingService.isShowedBefore().catch((error: unknown) => {
        logFailure('The first-run flag could not be read')(error);
        return false;
      });
      if (showedBefore) {
        redirectToMain();
        return;
      }
      ports().statusBar.setContent('dark');
      const pageArguments = new CVOnBoardingPageArguments(
        [appBoard(), CVBoard.rateUs(), CVBoard.location()],
        redirectToMain,
      );
      onBoardingService
        .showOnBoardingScreen(pageArguments)
        .catch(logFailure('The onboarding could not be opened'));
    };

    ports().analytics.logAppOpen().catch(logFailure('The app-open event was not logged'));
    const initIsReadyToGo = () =>
      new IsReadyToGo([], () => void redirect(), ports().os === 'android').listen();
    initIsReadyToGo();
  }, [onBoardingService]);

  return <View testID="page-splash" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(AppColors.white) },
});
