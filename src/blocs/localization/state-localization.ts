export {
  StateLocalization,
  StateLocalizationInitialize,
  StateLocalizationLocale,
} from '../../ui_kit/src/bloc/localization/state-localization';
