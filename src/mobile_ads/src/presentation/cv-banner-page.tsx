import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdSize, BannerListener } from '@/platform/mobile-ads/mobile-ads-port';
import { ports } from '@/platform/ports';
import { Config } from '../config/config';

/** Standard banner sizes, in logical pixels. */
export const AdSizes = {
  banner: { width: 320, height: 50 },
} as const satisfies Record<string, AdSize>;

interface CVBannerPageProps {
  /** Names the wrapped screen; also the identity of the slot's content. */
  screenName: string;
  child: ReactNode;
  adSize?: AdSize;
  backgroundColor: ColorValue;
}

function bannerListener(onLoaded: () => void): BannerListener {
  const debugLine = (line: string) => ports().log.console(line);
  return {
    onAdLoaded: () => {
      debugLine('####### BANNER AD onAdLoaded');
      onLoaded();
    },
    onAdFailedToLoad: (error) => debugLine(`####### BANNER AD onAdFailedToLoad ${String(error)}`),
    onAdOpened: () => debugLine('####### BANNER AD onAdOpened'),
    onAdClosed: () => debugLine('####### BANNER AD onAdClosed'),
    onAdImpression: () => debugLine('####### BANNER AD onAdImpression'),
    onAdClicked: () => debugLine('####### BANNER AD onAdClicked'),
  };
}

/**
 * Wraps a whole screen and, once a banner has loaded and ads are on, shows it in a strip below
 * the screen with the bottom system inset under it. Every slot requests its own banner, released
 * when the slot goes away.
 */
export function CVBannerPage({
  screenName,
  child,
  adSize = AdSizes.banner,
  backgroundColor,
}: CVBannerPageProps) {
  const [loaded, setLoaded] = useState(false);
  const [listener] = useState(() => bannerListener(() => setLoaded(true)));
  const [unitId] = useState(() => Config.adMobDetails.bannerId);
  const { bottom } = useSafeAreaInsets();
  const { BannerView } = ports().mobileAds;

  const drawn = Config.showAds === true && loaded;
  // One tree whatever is drawn, so the wrapped screen keeps its state when the banner appears.
  return (
    <View style={[styles.fill, drawn && { backgroundColor }]}>
      <View key={screenName} style={styles.fill}>
        {child}
      </View>
      <View
        testID="cv-banner-strip"
        style={drawn ? [styles.strip, { height: adSize.height }] : styles.collapsed}
      >
        <BannerView unitId={unitId} size={adSize} listener={listener} />
      </View>
      {drawn && <View testID="cv-banner-inset" style={{ height: bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  // The native banner view loads only while mounted, so it waits here unseen.
  collapsed: { height: 0, overflow: 'hidden' },
});
