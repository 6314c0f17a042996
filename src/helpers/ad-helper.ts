import { CVAdmobManager } from '@/mobile_ads';

import { RemoteConfigService } from '@/data/services/remote-config-service';

export class AdHelper {
  /**
   * The rewarded ad before the scan result, when the remote flag allows it. Completes with the
   * manager's answer (true once the ad was handed over for showing), or with nothing when off.
   */
  static async showRewardedAd(): Promise<boolean | undefined> {
    if (!RemoteConfigService.instance.showUploadRewarded) return undefined;
    return CVAdmobManager.showRewardedAd();
  }
}
