import { act, render } from '@testing-library/react-native';

import { App } from '@/app';
import { BlocLocalization } from '@/blocs/localization/bloc-localization';
import { AppRouter } from '@/config/app-router';
import { packagedAssets } from '@/config/packaged-assets';
import kitEnglish from '@/ui_kit/assets/langs/en.json';
import { CVUIManager } from '@/ui_kit/src/managers/cv-ui-manager';

import appEnglish from '../assets/langs/en.json';
import { installFakePorts } from './fake-ports';

/**
 * One start of the whole app over fake ports holding the English tables, from the splash page on.
 * `steps` records the app-open event and each read of the first-run flag, in order.
 */
export async function startApp(prepare: (fakes: ReturnType<typeof installFakePorts>) => void) {
  const fakes = installFakePorts('android');
  fakes.assets.files.set('assets/langs/en.json', JSON.stringify(appEnglish));
  fakes.assets.files.set('packages/corvane_ui/assets/langs/en.json', JSON.stringify(kitEnglish));
  for (const [path, xml] of Object.entries(packagedAssets.drawings)) {
    fakes.assets.drawings.set(path, xml);
  }
  const steps: string[] = [];
  const { analytics, preferences } = fakes;
  const logAppOpen = analytics.logAppOpen;
  analytics.logAppOpen = () => {
    steps.push('app open');
    return logAppOpen();
  };
  const getBool = preferences.getBool;
  preferences.getBool = (key) => {
    steps.push(`read ${key}`);
    return getBool(key);
  };
  prepare(fakes);
  const kit = await CVUIManager.initialize();
  await BlocLocalization.instance.initialize(kit.languageCode);
  AppRouter.init();
  AppRouter.router.attach(App.navigatorKey);
  await render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  const stack = () =>
    App.navigatorKey
      .getRootState()
      ?.routes.map(
        (route) => AppRouter.router.settingsOf((route.params as { routeId: string }).routeId)?.name,
      );
  return { fakes, steps, stack };
}
