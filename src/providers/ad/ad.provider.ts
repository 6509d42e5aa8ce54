import { Injectable, inject } from '@angular/core';
import { AdUnitIds, BannerAds, BannerAdsUnavailableError, BannerConfig } from '../../platform/banner-ads';

/** The app's AdMob banner ad units, one per platform; Google's public sample banners until the app has its own. */
export const BANNER_AD_UNIT_IDS: AdUnitIds = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

/**
 * The app's AdMob application ids, one per platform; the ad SDK stops the app at launch without one.
 * Only the native projects read them: `npm run build:phone` writes them there.
 */
export const ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** The one banner at the bottom of the screen, requested once at start-up. */
@Injectable({ providedIn: 'root' })
export class AdProvider {
  private readonly bannerAds = inject(BannerAds);

  readonly bannerConfig: BannerConfig = {
    ids: BANNER_AD_UNIT_IDS,
    bannerAtTop: false,
    overlap: false,
    offsetTopBar: false,
    isTesting: false,
    autoShow: true,
  };
  bannerShowed = false;

  constructor() {
    this.bannerAds.configure(this.bannerConfig);
    this.bannerShowed = false;
  }

  /** Requests the banner unless one is prepared already; a failure is logged and ignored. */
  async showIfEnable(): Promise<void> {
    if (this.bannerShowed) return;
    try {
      await this.bannerAds.prepare();
      this.bannerShowed = true;
    } catch (error) {
      // no banner in a browser is the normal case there: one line, no stack
      if (error instanceof BannerAdsUnavailableError) console.info(error.message);
      else console.warn(error);
    }
  }
}
