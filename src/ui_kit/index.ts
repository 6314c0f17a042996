// The maker's UI kit: what the app uses of it.

export {
  StateLocalization,
  StateLocalizationInitialize,
  StateLocalizationLocale,
} from './src/bloc/localization/state-localization';
export { CVThemeProvider, type CVTheme } from './src/config/cv-theme';
export { kitDrawings, kitTextAssets } from './src/config/kit-assets';
export { Glyph, glyphTestId, IconFont, type IconCodePoint } from './src/config/icon-font';
export { RightToLeftContext } from './src/config/layout-direction';
export { useSp, type Sp } from './src/config/screen-details';
export { argbToColor } from './src/helpers/argb';
export { CVUIManager } from './src/managers/cv-ui-manager';
export { CVBoard } from './src/models/cv-board';
export { CVOnBoardingPageArguments } from './src/models/cv-onboarding-page-arguments';
export { CVUIEventLocalizationChanged, type CVUIEvent } from './src/models/cv-ui-event';
export { Locale } from './src/models/locale';
export { CVAppBar } from './src/presentation/components/cv-app-bar';
export { CVButton } from './src/presentation/components/cv-button';
export { CVText } from './src/presentation/components/cv-text';
export { CVUIWrapper } from './src/presentation/components/cv-ui-wrapper';
export { KitText, type KitTextProps } from './src/presentation/components/kit-text';
export {
  ModalSheetHost,
  useModalSheet,
  type ShowModalSheet,
} from './src/presentation/components/modal-sheet-host';
export { CVOnBoarding } from './src/presentation/pages/cv-onboarding';
export { CVSettings } from './src/presentation/pages/cv-settings';
export { CVOnBoardingService } from './src/services/cv-onboarding-service';
export { StringTable } from './src/services/string-table';
export { PhoneColumn, useWideWindow } from './src/presentation/components/window-frame';
