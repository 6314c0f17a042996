import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyle, useCVTheme } from '../../config/cv-theme';
import { useColorConditions } from '../../extensions/color-extension';
import { CVColors, resolveColor } from '../../config/cv-colors';
import { argbToColor, withOpacity } from '../../helpers/argb';
import { sp } from '../../helpers/sp';
import { CVIcon, type CVIconProps } from './cv-icon';
import type { CVText } from './cv-text';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CVButtonProps {
  text: CVText;
  margin: Insets;
  /** Face colour, ARGB. */
  color: number;
  /** Drawn after the label. */
  icon?: CVIconProps;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

const WHITE = 0xffffffff;

/** A full-width button: the label, then the optional icon, centred on a rounded face. */
export function CVButton({ text, margin, color, icon, onPressed }: CVButtonProps) {
  const theme = useCVTheme();
  const highlight = withOpacity(resolveColor(CVColors.label, useColorConditions()), 0.1);
  return (
    <View
      style={{
        alignSelf: 'stretch',
        marginLeft: margin.left,
        marginTop: margin.top,
        marginRight: margin.right,
        marginBottom: margin.bottom,
      }}
    >
      <View style={[styles.face, { backgroundColor: argbToColor(color), borderRadius: sp(10) }]}>
        <Pressable
          accessibilityRole="button"
          disabled={!onPressed}
          onPress={onPressed}
          style={({ pressed }) => [
            styles.target,
            { padding: sp(14) },
            pressed && { backgroundColor: argbToColor(highlight) },
          ]}
        >
          <View style={styles.content}>
            <Text
              style={[
                styles.label,
                fontStyle(theme, text.fontWeight ?? '700'),
                { color: argbToColor(text.color ?? WHITE), fontSize: text.fontSize ?? sp(14) },
              ]}
            >
              {text.text}
            </Text>
            {icon && (
              <View style={{ marginLeft: sp(8) }}>
                <CVIcon {...icon} />
              </View>
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden' },
  target: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
});
