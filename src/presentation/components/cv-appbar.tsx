import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, fontStyle, Glyph, IconFont, sp, useCVTheme } from '@/ui_kit';

import { AppLocalization } from '../../config/app-localization';
import { appRouteTable } from '../../config/app-route-table';
import { ports } from '../../platform/ports';
import { AppColors } from './app-colors';

export interface CustomAppBarProps {
  title: string;
}

/** The top bar of the inner screens: black on white, with a back button that closes the screen. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  const theme = useCVTheme();
  const { top } = useSafeAreaInsets();
  const height = sp(56);
  // Title placement as the platform's own top bars have it.
  const centred = ports().os === 'ios';
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={[styles.row, { height }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppLocalization.getString('back')}
          onPress={() => appRouteTable().pop()}
          style={[styles.back, { width: height, height }]}
          testID="app-bar-back"
        >
          <Glyph codePoint={IconFont.back} size={sp(24)} color={argbToColor(AppColors.black)} />
        </Pressable>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            fontStyle(theme, '600'),
            {
              fontSize: sp(18),
              textAlign: centred ? 'center' : 'auto',
              marginEnd: centred ? height : sp(16),
            },
          ]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argbToColor(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: argbToColor(AppColors.black) },
});
