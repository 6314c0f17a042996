import { View } from 'react-native';

import type { Device } from '../../data/models/device';

/** Stand-in until the screen is built. */
export function PageDevices(_props: { devices: readonly Device[] }) {
  return <View testID="page-devices" />;
}
