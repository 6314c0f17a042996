import { View } from 'react-native';

import type { Device } from '../../data/models/device';

/** Stand-in until the screen is built. */
export function PageCameraViewer(_props: { device?: Device }) {
  return <View testID="page-camera-viewer" />;
}
