import { useMemo, type ReactNode } from 'react';

import { useBlocListener, useBlocState } from '@/bloc/react';
import { canonicalLanguageCode } from '@/kit_utils';
import { ports } from '@/platform/ports';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { StateLocalizationLocale } from '../../bloc/localization/state-localization';
import { ScreenDetailsProvider } from '../../config/screen-details';
import {
  screenDetailsFor,
  type DeviceType,
  type LayoutConstraints,
  type Orientation,
} from '../../helpers/screen-metrics';
import { CVUIEventLocalizationChanged, type CVUIEvent } from '../../models/cv-ui-event';
import { useAvailableSize, WindowFrame } from './window-frame';

interface CVUIWrapperProps {
  onEvent: (event: CVUIEvent) => void;
  builder: (
    constraints: LayoutConstraints,
    orientation: Orientation,
    deviceType: DeviceType,
  ) => ReactNode;
}

/**
 * Sits right below the application root: gives everything below the screen metrics of each
 * layout pass (and records them once laid out), and tells the application of every kit
 * language change.
 */
export function CVUIWrapper({ onEvent, builder }: CVUIWrapperProps) {
  const bloc = BlocLocalization.instance;
  useBlocState(bloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof StateLocalizationLocale) {
      onEvent(new CVUIEventLocalizationChanged(canonicalLanguageCode(state.locale.languageCode)));
    }
  });

  const { width, height } = useAvailableSize();
  const { hostOs } = ports();
  const constraints = { maxWidth: width, maxHeight: height };
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  // The same record while the size stays, so that a language change redraws no scaled size.
  const details = useMemo(
    () => screenDetailsFor({ maxWidth: width, maxHeight: height }, orientation, hostOs),
    [width, height, orientation, hostOs],
  );
  return (
    <ScreenDetailsProvider details={details}>
      <WindowFrame>{builder(constraints, orientation, details.deviceType)}</WindowFrame>
    </ScreenDetailsProvider>
  );
}
