import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CVPlainColors } from '../../config/cv-colors';
import { argbToColor } from '../../helpers/argb';

/**
 * The widest phone-like frame the app is laid out in. Every size scales with the width, so a
 * computer's window would otherwise blow the phone's pages up to twice their size.
 */
const PHONE_FRAME_WIDTH = 360;

/** From this width on, pages made for a window use all of it; the others keep a phone's column. */
const WIDE_WINDOW_MIN_WIDTH = 960;

/** The space the app's metrics are taken from: the window, at most a phone's width. */
export function useAvailableSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_FRAME_WIDTH), height };
}

/** Whether the window is wide enough for pages side by side. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW_MIN_WIDTH;
}

/** A phone-wide column, centred on a quiet page, in a window wider than a phone. */
export function PhoneColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Column whole={false} testID={testID}>
      {children}
    </Column>
  );
}

/**
 * The app's frame: the whole of a wide window, where each page decides how much of it it uses;
 * in a narrower one, a phone's column.
 */
export function WindowFrame({ children }: { children: ReactNode }) {
  return (
    <Column whole={useWideWindow()} testID="window-frame">
      {children}
    </Column>
  );
}

/** The same views either way, so that a resize across the line keeps the pages and their state. */
function Column({
  whole,
  children,
  testID,
}: {
  whole: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const framed = !whole && width > PHONE_FRAME_WIDTH;
  return (
    <View style={[styles.page, framed && styles.around]}>
      <View
        testID={testID}
        style={[
          styles.frame,
          whole ? styles.whole : { width: Math.min(width, PHONE_FRAME_WIDTH) },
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
  whole: { alignSelf: 'stretch' },
  lifted: { boxShadow: '0 0 32px rgba(16, 24, 64, 0.18)' },
});
