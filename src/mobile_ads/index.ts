// The AdMob layer's public surface.

export { CVAdmobManager } from './src/managers/cv-admob-manager';
export { AdSizes, CVBannerPage } from './src/presentation/cv-banner-page';
