import locationDark from '../../assets/images/location-dark.svg';
import locationLight from '../../assets/images/location-light.svg';
import rateDark from '../../assets/images/rate-dark.svg';
import rateLight from '../../assets/images/rate-light.svg';

/** The kit's string tables, by the path the kit asks for. */
export const kitTextAssets: Readonly<Record<string, unknown>> = {
  'packages/corvane_ui/assets/langs/en.json': require('../../assets/langs/en.json'),
  'packages/corvane_ui/assets/langs/es.json': require('../../assets/langs/es.json'),
  'packages/corvane_ui/assets/langs/it.json': require('../../assets/langs/it.json'),
  'packages/corvane_ui/assets/langs/fr.json': require('../../assets/langs/fr.json'),
  'packages/corvane_ui/assets/langs/ar.json': require('../../assets/langs/ar.json'),
  'packages/corvane_ui/assets/langs/tr.json': require('../../assets/langs/tr.json'),
  'packages/corvane_ui/assets/langs/ru.json': require('../../assets/langs/ru.json'),
  'packages/corvane_ui/assets/langs/pt.json': require('../../assets/langs/pt.json'),
  'packages/corvane_ui/assets/langs/hi.json': require('../../assets/langs/hi.json'),
  'packages/corvane_ui/assets/langs/de.json': require('../../assets/langs/de.json'),
  'packages/corvane_ui/assets/langs/fil.json': require('../../assets/langs/fil.json'),
};

/** The kit's drawings (onboarding illustrations) as XML text, by asset path. */
export const kitDrawings: Readonly<Record<string, string>> = {
  'packages/corvane_ui/assets/images/rate-light.svg': rateLight,
  'packages/corvane_ui/assets/images/rate-dark.svg': rateDark,
  'packages/corvane_ui/assets/images/location-light.svg': locationLight,
  'packages/corvane_ui/assets/images/location-dark.svg': locationDark,
};
