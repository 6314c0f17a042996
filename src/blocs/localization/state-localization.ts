export { StateLocalization, StateLocalizationInitialize, StateLocalizationLocale } from '@/ui_kit';
