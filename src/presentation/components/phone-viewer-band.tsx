import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor, useSp } from '@/ui_kit';

import { useAppSize } from '@/config/app-size';
import { AppColors } from './app-colors';

const ASPECT_RATIO = 16 / 9;

export interface PictureSize {
  width: number;
  height: number;
}

/** The largest 16:9 picture that fits a box. */
export function pictureIn(width: number, height: number): PictureSize {
  const pictureWidth = Math.min(width, height * ASPECT_RATIO);
  return { width: pictureWidth, height: pictureWidth / ASPECT_RATIO };
}

export interface ViewerBandProps {
  /** What the band holds, for the size of the picture in it. */
  children: (picture: PictureSize) => ReactNode;
}

/** The black band, as wide as the screen and 180 sp high. */
export function PhoneViewerBand({ children }: ViewerBandProps) {
  const width = useAppSize()?.width;
  const sp = useSp();
  const height = sp(180);
  return (
    <View style={[bandStyles.band, { width: width ?? '100%', height }]} testID="camera-viewer-band">
      {children(pictureIn(width ?? height * ASPECT_RATIO, height))}
    </View>
  );
}

export const bandStyles = StyleSheet.create({
  band: {
    backgroundColor: argbToColor(AppColors.black),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
