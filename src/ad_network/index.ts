// The cross-promotion ad client's public surface.
export { CVAdsManager } from './src/manager/cv-ads-manager';
export type { AdNetworkSettings } from './src/config/config';
export type { AdOptions } from './src/data/models/ad-options';
export type { CVAdStyle } from './src/style/cv-ad-style';
export { adNetworkFonts } from './src/style/ad-network-fonts';
export { CVAdGrid, type CVAdViewProps } from './src/views/cv-ad-grid';
export { CVAdHorizontalList } from './src/views/cv-ad-horizontal-list';
