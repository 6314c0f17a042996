import { View } from 'react-native';

import type { Device } from '../../data/models/device';

/** Stand-in until the screen is built. */
export function PageDeviceDetails(_props: { device?: Device }) {
  return <View testID="page-device-details" />;
}
