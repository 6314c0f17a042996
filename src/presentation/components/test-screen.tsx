import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../config/app-config';
import { Config } from '../../ui_kit/src/config/config';
import { DeviceType, ScreenDetails } from '../../ui_kit/src/helpers/screen-metrics';

/** Records a 340 x 720 screen (so 1 sp is 1 pixel), as the root does before any page is drawn. */
export function recordTestScreen(width = 340, height = 720): void {
  Config.screenDetails = new ScreenDetails({ width, height }, DeviceType.mobile);
  AppConfig.size = { width, height };
}

const metrics = {
  frame: { x: 0, y: 0, width: 340, height: 720 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Safe-area values for components drawn outside the app's root in tests. */
export function TestSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
