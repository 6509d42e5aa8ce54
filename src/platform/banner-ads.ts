/** An ad unit id for each phone platform: AdMob serves a unit to the platform it was made for only. */
export interface AdUnitIds {
  android: string;
  ios: string;
}

export interface BannerConfig {
  ids: AdUnitIds;
  bannerAtTop: boolean;
  overlap: boolean;
  offsetTopBar: boolean;
  isTesting: boolean;
  autoShow: boolean;
}

/** The banner-ad plugin. */
export abstract class BannerAds {
  abstract configure(config: BannerConfig): void;
  /** Loads the configured banner (shown when loaded if autoShow); fails when none can be prepared. */
  abstract prepare(): Promise<void>;
}

/** Thrown by `prepare` where no banner can exist at all (a browser): expected, not a fault. */
export class BannerAdsUnavailableError extends Error {
  override readonly name = 'BannerAdsUnavailableError';
}
