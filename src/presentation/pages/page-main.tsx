import { View } from 'react-native';

/** Stand-in until the screen is built. */
export function PageMain() {
  return <View testID="page-main" />;
}
