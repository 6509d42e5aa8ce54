export interface BannerConfig {
  id: string;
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
