import { Pressable, StyleSheet, View } from 'react-native';

import { useColorConditions } from '../../extensions/color-extension';
import { CVColors, CVPlainColors, resolveColor } from '../../config/cv-colors';
import { argbToColor, withOpacity } from '../../helpers/argb';
import { useSp } from '../../config/screen-details';
import { CVIcon, type CVIconProps } from './cv-icon';
import { CVTextView, type CVText } from './cv-text';

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface CVButtonProps {
  text: CVText;
  margin: Insets;
  /** Face colour, ARGB. */
  color: number;
  /** Drawn after the label. */
  icon?: CVIconProps;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/**
 * A full-width button: the label, then the optional icon, centred on a rounded face. The gap
 * between them holds on either side, as a right-to-left row puts the icon at the label's left.
 */
export function CVButton({ text, margin, color, icon, onPressed }: CVButtonProps) {
  const sp = useSp();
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
          <View style={[styles.content, { gap: sp(8) }]}>
            <CVTextView
              text={text}
              defaults={{
                color: argbToColor(CVPlainColors.white),
                fontSize: sp(14),
                fontWeight: '700',
              }}
              style={styles.label}
            />
            {icon && <CVIcon {...icon} />}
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
