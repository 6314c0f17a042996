import { render } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnyBloc } from '@/bloc/bloc';
import { BlocProvider } from '@/bloc/react';
import { AppSizeProvider } from '@/config/app-size';
import { ScreenDetailsProvider } from '@/ui_kit/src/config/screen-details';
import { DeviceType, ScreenDetails } from '@/ui_kit/src/helpers/screen-metrics';

export interface TestScreenSize {
  /** The screen's width (default 340, so 1 sp is 1 pixel) and height (default 720). */
  width?: number;
  height?: number;
}

/**
 * A phone screen's metrics given (and recorded once laid out) as the kit wrapper and the app's
 * root give them to every page.
 */
export function TestScreen({
  width = 340,
  height = 720,
  children,
}: TestScreenSize & { children: ReactNode }) {
  const details = useMemo(
    () => new ScreenDetails({ width, height }, DeviceType.mobile),
    [width, height],
  );
  return (
    <ScreenDetailsProvider details={details}>
      <AppSizeProvider width={width} height={height}>
        {children}
      </AppSizeProvider>
    </ScreenDetailsProvider>
  );
}

export interface RenderScreenOptions extends TestScreenSize {
  /** Holders provided to the page, outermost first. */
  blocs?: AnyBloc[];
}

/**
 * Draws a page or component as it is drawn inside the app's root: under the screen metrics,
 * safe-area values (a 20 pixel top inset) and the given holders. A rerender keeps them.
 */
export function renderScreen(
  ui: ReactElement,
  { width = 340, height = 720, blocs = [] }: RenderScreenOptions = {},
) {
  function Root({ children }: { children: ReactNode }) {
    const provided = blocs.reduceRight<ReactNode>(
      (inner, bloc) => <BlocProvider bloc={bloc}>{inner}</BlocProvider>,
      children,
    );
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height },
          insets: { top: 20, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TestScreen width={width} height={height}>
          {provided}
        </TestScreen>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Root });
}
