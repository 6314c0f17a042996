import { UrlLauncherUtils } from '@/kit_utils';

/** The store page where the user rates the app. */
export function rateApp(appId: string): void {
  UrlLauncherUtils.launchReview(appId);
}
