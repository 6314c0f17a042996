import { View } from 'react-native';

/** Stand-in until the screen is built. */
export function PageSplash() {
  return <View testID="page-splash" />;
}
