import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { CVAdsManager } from '@/ad_network';
import { CVAdmobManager } from '@/mobile_ads';
import { argbToColor, CVUIManager } from '@/ui_kit';

import { BlocSupervisor } from '@/bloc/bloc-delegate';
import { BlocLocalization } from '@/blocs/localization/bloc-localization';
import { SimpleBlocDelegate } from '@/blocs/simple-bloc-delegate';
import { App } from './app';
import { APP_NAME, AppConfig } from '@/config/app-config';
import { AppRouter } from '@/config/app-router';
import { packagedAssets } from '@/config/packaged-assets';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { installAppPorts } from '@/platform/app-ports';
import type { DialogColours } from '@/platform/dialog/dialog-port';
import { ports } from '@/platform/ports';
import { AppColors } from '@/presentation/components/app-colors';

/** The browser draws its dialog itself, in the app's colours. */
const dialogColours: DialogColours = {
  surface: argbToColor(AppColors.white),
  text: argbToColor(AppColors.dialogText),
  action: argbToColor(AppColors.primary),
};

/**
 * The start-up sequence: each step waits for the one before; a failing step ends it there.
 * `show` hands the root to the platform. `installPlatform` makes the platform bridge ready.
 */
export async function main(
  show: (root: ReactElement) => void,
  installPlatform: () => void = () => installAppPorts({ packaged: packagedAssets, dialogColours }),
): Promise<void> {
  installPlatform();
  await ports().firebase.initialize();
  await RemoteConfigService.instance.initialize();
  const kit = await CVUIManager.initialize();
  const remote = RemoteConfigService.instance;
  await Promise.all([
    ports().orientation.lockPortraitUp(),
    CVAdmobManager.initialize(remote.showAds, remote.adMobTestMode),
    BlocLocalization.instance.initialize(kit.languageCode),
  ]);
  BlocSupervisor.delegate = new SimpleBlocDelegate();
  AppRouter.init();
  App.navigatorKey = createNavigationContainerRef<ParamListBase>();
  AppRouter.router.attach(App.navigatorKey);
  show(<App />);
  CVAdsManager.initialize(
    { appId: AppConfig.appOptions.afAppId, appName: APP_NAME, verbose: true },
    ports().settings.adNetwork,
  );
}
