import { View } from 'react-native';

import type { CVOnBoardingPageArguments } from '../../models/cv-onboarding-page-arguments';

/** Stand-in until the screen is built. */
export function CVOnBoarding(_props: { pageArguments?: CVOnBoardingPageArguments }) {
  return <View testID="cv-onboarding" />;
}
