import { useEffect } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ports } from '@/platform/ports';

interface CVSvgAssetProps {
  /** Asset path of the drawing. */
  path: string;
  height: number;
}

/** A packaged SVG drawing by its asset path, centred; an unknown path leaves the space empty. */
export function CVSvgAsset({ path, height }: CVSvgAssetProps) {
  const xml = ports().assets.drawing(path);
  useEffect(() => {
    if (xml === undefined) ports().log.console(`No packaged drawing at ${path}`);
  }, [path, xml]);
  return (
    <View style={{ height, alignItems: 'center' }}>
      {xml !== undefined && <SvgXml xml={xml} width="100%" height={height} testID={path} />}
    </View>
  );
}
