import cameraLight from '../../../assets/images/camera-light.svg';
import locationDark from '../../ui_kit/assets/images/location-dark.svg';
import locationLight from '../../ui_kit/assets/images/location-light.svg';
import rateDark from '../../ui_kit/assets/images/rate-dark.svg';
import rateLight from '../../ui_kit/assets/images/rate-light.svg';

/** Every packaged SVG drawing that is named by path (onboarding illustrations), as XML text. */
export const packagedDrawings: Readonly<Record<string, string>> = {
  'assets/images/camera-light.svg': cameraLight,
  'packages/corvane_ui/assets/images/rate-light.svg': rateLight,
  'packages/corvane_ui/assets/images/rate-dark.svg': rateDark,
  'packages/corvane_ui/assets/images/location-light.svg': locationLight,
  'packages/corvane_ui/assets/images/location-dark.svg': locationDark,
};
