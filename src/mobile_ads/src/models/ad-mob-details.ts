/** The AdMob application identifier and the two ad units of one platform. */
export class AdMobDetails {
  constructor(
    readonly appId: string,
    readonly bannerId: string,
    readonly rewardedId: string,
  ) {}

  copyWith(changes: Partial<Pick<AdMobDetails, 'bannerId' | 'rewardedId'>>): AdMobDetails {
    return new AdMobDetails(
      this.appId,
      changes.bannerId ?? this.bannerId,
      changes.rewardedId ?? this.rewardedId,
    );
  }
}
