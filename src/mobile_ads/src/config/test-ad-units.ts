import type { RuntimeOs } from '@/platform/ports';

/** Google's published sample units: they always serve test ads. */
const sampleUnits = {
  ios: {
    bannerId: 'ca-app-pub-3940256099942544/2934735716',
    rewardedId: 'ca-app-pub-3940256099942544/1712485313',
  },
  android: {
    bannerId: 'ca-app-pub-3940256099942544/6300978111',
    rewardedId: 'ca-app-pub-3940256099942544/5224354917',
  },
} as const;

/** Google's published sample application identifiers, used when no production one is set. */
export const sampleAppIds = {
  ios: 'ca-app-pub-3940256099942544~1458002511',
  android: 'ca-app-pub-3940256099942544~3347511713',
} as const;

export function testAdUnits(os: RuntimeOs): { bannerId: string; rewardedId: string } {
  return os === 'ios' ? sampleUnits.ios : sampleUnits.android;
}
