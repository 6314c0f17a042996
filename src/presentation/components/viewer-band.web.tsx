import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToColor, Glyph, IconFont, useSp, useWideWindow } from '@/ui_kit';

import { AppLocalization } from '@/config/app-localization';
import { ports } from '@/platform/ports';
import { AppColors } from './app-colors';
import {
  bandStyles,
  PhoneViewerBand,
  pictureIn,
  type PictureSize,
  type ViewerBandProps,
} from './phone-viewer-band';

/**
 * In a wide window the band takes the rest of the page and the picture the most of it, with a
 * control that shows it over the whole screen; narrower, the phone's band.
 */
export function ViewerBand(props: ViewerBandProps) {
  const wide = useWideWindow();
  return wide ? <WideBand {...props} /> : <PhoneViewerBand {...props} />;
}

function WideBand({ children }: ViewerBandProps) {
  const sp = useSp();
  const band = useRef<View>(null);
  const [picture, setPicture] = useState<PictureSize>();
  return (
    <View
      ref={band}
      style={[bandStyles.band, styles.fill]}
      onLayout={({ nativeEvent: { layout } }) => setPicture(pictureIn(layout.width, layout.height))}
      testID="camera-viewer-band"
    >
      {picture && children(picture)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={AppLocalization.getString('fullScreen')}
        onPress={() => {
          ports()
            .systemUi.toggleFullScreen(band.current)
            .catch((error: unknown) => ports().log.console(String(error)));
        }}
        style={[styles.corner, { padding: sp(10), margin: sp(8), borderRadius: sp(8) }]}
        testID="camera-viewer-full-screen"
      >
        <Glyph codePoint={IconFont.fullScreen} size={sp(22)} color={argbToColor(AppColors.white)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  corner: { position: 'absolute', bottom: 0, end: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
