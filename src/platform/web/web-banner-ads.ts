import { Injectable } from '@angular/core';
import { BannerAds, BannerAdsUnavailableError, BannerConfig } from '../banner-ads';

/** Browsers get no banner: preparing one always fails. */
@Injectable()
export class WebBannerAds implements BannerAds {
  configure(_config: BannerConfig): void {
    // nothing to configure without the ad network
  }
  prepare(): Promise<void> {
    return Promise.reject(new BannerAdsUnavailableError('Banner ads are only shown in the phone app'));
  }
}
