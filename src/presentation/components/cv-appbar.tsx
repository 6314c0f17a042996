import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, Glyph, IconFont, useSp } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import { appRouteTable } from '@/config/app-route-table';
import { ports } from '@/platform/ports';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

interface CustomAppBarProps {
  title: string;
}

/** The top bar of the inner screens: black on white, with a back button that closes the screen. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  const sp = useSp();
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
        <AppText
          numberOfLines={1}
          size={18}
          weight="600"
          color={AppColors.black}
          style={[
            styles.title,
            { textAlign: centred ? 'center' : 'auto', marginEnd: centred ? height : sp(16) },
          ]}
        >
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argbToColor(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
