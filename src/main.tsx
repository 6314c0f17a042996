import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { BlocSupervisor } from './bloc/bloc-delegate';
import { BlocLocalization } from './blocs/localization/bloc-localization';
import { SimpleBlocDelegate } from './blocs/simple-bloc-delegate';
import { App } from './app';
import { APP_NAME, AppConfig } from './config/app-config';
import { AppRouter } from './config/app-router';
import { RemoteConfigService } from './data/services/remote-config-service';
import { CVAdsManager } from './ad_network/src/manager/cv-ads-manager';
import { CVAdmobManager } from './mobile_ads/src/managers/cv-admob-manager';
import { installAppPorts } from './platform/app-ports';
import { ports } from './platform/ports';
import { CVUIManager } from './ui_kit/src/managers/cv-ui-manager';

/**
 * The start-up sequence: each step waits for the one before; a failing step ends it there.
 * `show` hands the root to the platform. `installPlatform` makes the platform bridge ready.
 */
export async function main(
  show: (root: ReactElement) => void,
  installPlatform: () => void = installAppPorts,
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
