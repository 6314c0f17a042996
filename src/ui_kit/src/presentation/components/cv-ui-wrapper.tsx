import type { ReactNode } from 'react';

import { useBlocListener, useBlocState } from '@/bloc/react';
import { canonicalLanguageCode } from '@/kit_utils';
import { ports } from '@/platform/ports';

import { BlocLocalization } from '../../bloc/localization/bloc-localization';
import { StateLocalizationLocale } from '../../bloc/localization/state-localization';
import { Config } from '../../config/config';
import {
  screenDetailsFor,
  type DeviceType,
  type LayoutConstraints,
  type Orientation,
  type ScreenDetails,
} from '../../helpers/screen-metrics';
import { CVUIEventLocalizationChanged, type CVUIEvent } from '../../models/cv-ui-event';
import { useAvailableSize, WindowFrame } from './window-frame';

export interface CVUIWrapperProps {
  onEvent: (event: CVUIEvent) => void;
  builder: (
    constraints: LayoutConstraints,
    orientation: Orientation,
    deviceType: DeviceType,
  ) => ReactNode;
}

function _setScreenSize(constraints: LayoutConstraints, orientation: Orientation): ScreenDetails {
  const details = screenDetailsFor(constraints, orientation, ports().hostOs);
  Config.screenDetails = details;
  return details;
}

/**
 * Sits right below the application root: records the screen metrics before anything below is
 * built, and tells the application of every kit language change.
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
  const constraints = { maxWidth: width, maxHeight: height };
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  const details = _setScreenSize(constraints, orientation);
  return <WindowFrame>{builder(constraints, orientation, details.deviceType)}</WindowFrame>;
}
