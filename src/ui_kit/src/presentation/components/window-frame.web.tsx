import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CVPlainColors } from '../../config/cv-colors';
import { argbToColor } from '../../helpers/argb';

/**
 * The widest phone-like frame the app is laid out in. Every size scales with the width, so a
 * computer's window would otherwise blow the phone's pages up to twice their size.
 */
const PHONE_FRAME_WIDTH = 360;

/** The space the app is laid out in: the window, at most a phone's width. */
export function useAvailableSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_FRAME_WIDTH), height };
}

/** In a window wider than a phone, the app stands in a centred frame on a quiet page. */
export function WindowFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const framed = width > PHONE_FRAME_WIDTH;
  return (
    <View style={[styles.page, framed && styles.around]}>
      <View
        testID="window-frame"
        style={[
          styles.frame,
          { width: Math.min(width, PHONE_FRAME_WIDTH) },
          framed && styles.lifted,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  around: { backgroundColor: argbToColor(CVPlainColors.windowSurround) },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: argbToColor(CVPlainColors.white) },
  lifted: { boxShadow: '0 0 32px rgba(16, 24, 64, 0.18)' },
});
