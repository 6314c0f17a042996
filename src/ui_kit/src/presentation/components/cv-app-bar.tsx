import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View, type TextStyle } from 'react-native';

import { ports } from '@/platform/ports';

import { useSp } from '../../config/screen-details';
import { sp } from '../../helpers/sp';
import { KitText } from './kit-text';

/** In sp. */
const BAR_HEIGHT = 56;

interface CVAppBarProps {
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  titleStyle?: TextStyle;
}

/** A transparent top bar without a title; the status bar follows the platform's brightness. */
export function CVAppBar({ leading, actions = [], titleStyle }: CVAppBarProps) {
  // The platform's own brightness, not the theme's: the bar lies over whatever the system draws.
  const platformBrightness = useColorScheme();
  const height = useSp()(BAR_HEIGHT);
  useEffect(() => {
    ports().statusBar.setContent(platformBrightness === 'dark' ? 'light' : 'dark');
  }, [platformBrightness]);

  return (
    <View style={[styles.bar, { height }]}>
      {leading}
      <KitText style={[styles.title, titleStyle]}>{''}</KitText>
      {actions.map((action, index) => (
        <View key={index}>{action}</View>
      ))}
    </View>
  );
}

/** Unbounded width, 56 sp high. */
CVAppBar.preferredSize = () => ({ width: Number.POSITIVE_INFINITY, height: sp(BAR_HEIGHT) });

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    elevation: 0,
  },
  title: { flex: 1 },
});
