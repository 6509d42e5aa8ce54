import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  AdMob,
  AdMobBannerSize,
  AdMobError,
  BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
} from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AdUnitIds, BannerAds, BannerConfig } from '../banner-ads';

/** The part of the AdMob plugin the banner uses. */
export interface AdNetwork {
  initialize(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  onLoaded(listener: () => void): Promise<PluginListenerHandle>;
  onFailedToLoad(listener: (error: AdMobError) => void): Promise<PluginListenerHandle>;
  onSizeChanged(listener: (size: AdMobBannerSize) => void): Promise<PluginListenerHandle>;
}

export const AD_NETWORK = new InjectionToken<AdNetwork>('AD_NETWORK', {
  providedIn: 'root',
  factory: () => ({
    initialize: () => AdMob.initialize(),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    onLoaded: (listener) => AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
    onFailedToLoad: (listener) => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, listener),
    onSizeChanged: (listener) => AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener),
  }),
});

/** The phone platform the app runs on: "android", "ios", or "web" outside the phone app. */
export const NATIVE_PLATFORM = new InjectionToken<string>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/** AdMob's banner, drawn by the plugin in its own native view over the web view. */
@Injectable()
export class CapacitorBannerAds implements BannerAds {
  private readonly network = inject(AD_NETWORK);
  private readonly platform = inject(NATIVE_PLATFORM);
  private config: BannerConfig | null = null;
  private initialized: Promise<void> | null = null;
  private sizeListener: Promise<PluginListenerHandle> | null = null;

  configure(config: BannerConfig): void {
    this.config = config;
  }

  /** Completes once the ad network has delivered a banner; fails when it cannot. */
  async prepare(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('The banner has not been configured');
    const options = toBannerOptions(config, this.platform);
    await this.initialize();
    if (!config.overlap) this.keepClearOfBanner();

    const listeners: Promise<PluginListenerHandle>[] = [];
    const loaded = new Promise<void>((resolve, reject) => {
      listeners.push(this.network.onLoaded(() => resolve()));
      listeners.push(this.network.onFailedToLoad((error) => reject(error)));
    });
    try {
      await Promise.all(listeners);
      // showBanner completes once the request is made; its outcome arrives as an event
      await this.network.showBanner(options);
      await loaded;
      // the plugin always shows what it has loaded: hide it when the app wants it kept back
      if (!config.autoShow) await this.network.hideBanner();
    } finally {
      await Promise.all(listeners.map(async (listener) => (await listener).remove()));
    }
  }

  private async initialize(): Promise<void> {
    this.initialized ??= this.network.initialize();
    try {
      await this.initialized;
    } catch (error) {
      // a later request may try again
      this.initialized = null;
      throw error;
    }
  }

  /** The native banner covers the bottom of the web view: lift the app by the banner's height. */
  private keepClearOfBanner(): void {
    this.sizeListener ??= this.network.onSizeChanged(({ height }) => {
      const app = document.querySelector('ion-app');
      if (app instanceof HTMLElement) app.style.marginBottom = height > 0 ? `${height}px` : '';
    });
  }
}

export function toBannerOptions(config: BannerConfig, platform: string): BannerAdOptions {
  return {
    adId: adUnitIdFor(config.ids, platform),
    position: config.bannerAtTop ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
    // flush with the screen's edge: no offset for the status bar, no gap under the banner
    margin: 0,
    isTesting: config.isTesting,
  };
}

/** A unit made for one platform serves no ads on the other. */
function adUnitIdFor(ids: AdUnitIds, platform: string): string {
  if (platform === 'android' || platform === 'ios') return ids[platform];
  throw new Error(`No banner ad unit for the platform "${platform}"`);
}
