import { View } from 'react-native';

import { useCVColors } from '../../extensions/color-extension';
import { useSp } from '../../config/screen-details';

/** The short bar at the top of a sheet that shows it can be dragged down. */
export function CVDragHandle() {
  const colors = useCVColors();
  const sp = useSp();
  return (
    <View
      testID="cv-drag-handle"
      style={{
        alignSelf: 'center',
        width: sp(36),
        height: sp(5),
        borderRadius: sp(2.5),
        marginVertical: sp(8),
        backgroundColor: colors.systemGrey4,
      }}
    />
  );
}
