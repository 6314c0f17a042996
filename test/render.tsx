import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnyBloc } from '@/bloc/bloc';
import { BlocProvider } from '@/bloc/react';
import { AppConfig } from '@/config/app-config';
import { Config } from '@/ui_kit/src/config/config';
import { DeviceType, ScreenDetails } from '@/ui_kit/src/helpers/screen-metrics';

/** Records a 340 x 720 screen (so 1 sp is 1 pixel), as the root does before any page is drawn. */
export function recordTestScreen(width = 340, height = 720): void {
  Config.screenDetails = new ScreenDetails({ width, height }, DeviceType.mobile);
  AppConfig.size = { width, height };
}

export interface RenderScreenOptions {
  /** The screen's width (default 340, so 1 sp is 1 pixel) and height. */
  width?: number;
  height?: number;
  /** Holders provided to the page, outermost first. */
  blocs?: AnyBloc[];
}

/**
 * Draws a page or component as it is drawn inside the app's root: with the screen metrics
 * recorded, safe-area values (a 20 pixel top inset) and the given holders provided.
 */
export function renderScreen(
  ui: ReactElement,
  { width = 340, height = 720, blocs = [] }: RenderScreenOptions = {},
) {
  recordTestScreen(width, height);
  const provided = blocs.reduceRight<ReactElement>(
    (children, bloc) => <BlocProvider bloc={bloc}>{children}</BlocProvider>,
    ui,
  );
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      {provided}
    </SafeAreaProvider>,
  );
}
