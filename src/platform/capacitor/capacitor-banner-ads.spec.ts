/*
 * Drives the banner service against an in-memory ad network, so each test decides when a request
 * succeeds, fails or changes size. A test configures the service, takes a promise for the next
 * request, starts `prepare` and waits for that promise. By then the service has registered its
 * listeners, and the test fires them by hand to settle `prepare`. `setUp` replaces the network and
 * the service before each test, so counters and listeners start empty.
 */
import { TestBed } from '@angular/core/testing';
import type { AdMobBannerSize, AdMobError, BannerAdOptions } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerConfig } from '../banner-ads';
import { AD_NETWORK, AdNetwork, CapacitorBannerAds, NATIVE_PLATFORM } from './capacitor-banner-ads';

const CONFIG: BannerConfig = {
  ids: { android: 'ca-app-pub-0000000000000000/1111111111', ios: 'ca-app-pub-0000000000000000/2222222222' },
  bannerAtTop: false,
  overlap: false,
  offsetTopBar: false,
  isTesting: false,
  autoShow: true,
};

/** The ad network as the plugin behaves: showBanner only sends the request, events tell the outcome. */
class FakeAdNetwork implements AdNetwork {
  initializeCalls = 0;
  initializeFailure: Error | null = null;
  shown: BannerAdOptions[] = [];
  hidden = 0;
  loaded = new Set<() => void>();
  failed = new Set<(error: AdMobError) => void>();
  sized = new Set<(size: AdMobBannerSize) => void>();

  async initialize() {
    this.initializeCalls++;
    // The call is counted before the failure is thrown, so a failed start counts as well.
    if (this.initializeFailure) throw this.initializeFailure;
  }
  private requestMade: (() => void) | null = null;

  /**
   * Completes without firing a listener, so `prepare` stays pending until the test delivers an
   * outcome.
   */
  async showBanner(options: BannerAdOptions) {
    this.shown.push(options);
    this.requestMade?.();
  }
  /** Resolves at the next banner request. */
  nextRequest(): Promise<void> {
    // Holds one resolver, which a later call replaces. Take a new promise before each `prepare`:
    // one that has already resolved would not wait for the second request.
    return new Promise((resolve) => (this.requestMade = resolve));
  }
  async hideBanner() {
    this.hidden++;
  }
  onLoaded(listener: () => void) {
    return this.listen(this.loaded, listener);
  }
  onFailedToLoad(listener: (error: AdMobError) => void) {
    return this.listen(this.failed, listener);
  }
  onSizeChanged(listener: (size: AdMobBannerSize) => void) {
    return this.listen(this.sized, listener);
  }
  /**
   * The listener is in the set as soon as this is called, and stays there until the returned
   * handle is removed. Set sizes therefore show whether the service cleaned up.
   */
  private async listen<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }
}

describe('CapacitorBannerAds', () => {
  let network: FakeAdNetwork;
  let ads: CapacitorBannerAds;

  function setUp(platform: string) {
    network = new FakeAdNetwork();
    // A test may call `setUp` again after `beforeEach` has already injected from the module;
    // without the reset, TestBed would refuse the new providers.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        CapacitorBannerAds,
        { provide: AD_NETWORK, useValue: network },
        { provide: NATIVE_PLATFORM, useValue: platform },
      ],
    });
    ads = TestBed.inject(CapacitorBannerAds);
  }

  beforeEach(() => setUp('android'));

  afterEach(() => document.querySelector('ion-app')?.remove());

  it('requests the configured banner at the bottom and succeeds only once it has loaded', async () => {
    ads.configure(CONFIG);
    let done = false;
    const request = network.nextRequest();
    const prepared = ads.prepare().then(() => (done = true));
    await request;
    expect(network.shown).toEqual([
      { adId: CONFIG.ids.android, position: 'BOTTOM_CENTER', margin: 0, isTesting: false },
    ]);
    // The request has been sent but no event has arrived, so `prepare` must still be waiting.
    expect(done).toBe(false);

    network.loaded.forEach((listener) => listener());
    await prepared;
    expect(network.hidden).toBe(0);
    // Both outcome listeners go once the request is settled. The size listener is left out of the
    // sum because it stays registered for later size changes.
    expect(network.loaded.size + network.failed.size).toBe(0);
  });

  it.each([
    ['android', CONFIG.ids.android],
    ['ios', CONFIG.ids.ios],
  ])('requests the ad unit made for %s', async (platform, adId) => {
    setUp(platform);
    ads.configure(CONFIG);
    const request = network.nextRequest();
    // Not awaited: no outcome is fired here, so this promise never settles.
    void ads.prepare();
    await request;
    expect(network.shown.map((options) => options.adId)).toEqual([adId]);
  });

  it('refuses, before starting the ad SDK, on a platform it has no ad unit for', async () => {
    setUp('web');
    ads.configure(CONFIG);
    // The ad unit is chosen while the options are built, which comes before `initialize`; hence
    // the count of zero below.
    await expect(ads.prepare()).rejects.toThrow('No banner ad unit for the platform "web"');
    expect(network.initializeCalls).toBe(0);
  });

  it('fails with the network error when no banner can be loaded, and may try again', async () => {
    ads.configure(CONFIG);
    const request = network.nextRequest();
    const first = ads.prepare();
    await request;
    const error: AdMobError = { code: 3, message: 'No fill' };
    network.failed.forEach((listener) => listener(error));
    await expect(first).rejects.toBe(error);
    expect(network.loaded.size + network.failed.size).toBe(0);

    const retried = network.nextRequest();
    const second = ads.prepare();
    await retried;
    network.loaded.forEach((listener) => listener());
    await second;
    // The failed load leaves the successful start in place, so two requests share one `initialize`
    // call.
    expect(network.initializeCalls).toBe(1);
    expect(network.shown).toHaveLength(2);
  });

  it('starts the ad SDK again after it failed to start', async () => {
    ads.configure(CONFIG);
    network.initializeFailure = new Error('SDK unavailable');
    await expect(ads.prepare()).rejects.toThrow('SDK unavailable');
    expect(network.shown).toEqual([]);

    network.initializeFailure = null;
    const request = network.nextRequest();
    const again = ads.prepare();
    await request;
    network.loaded.forEach((listener) => listener());
    await again;
    // A rejected start is forgotten rather than reused: one failed call plus one successful call
    // makes two.
    expect(network.initializeCalls).toBe(2);
  });

  it('refuses to request a banner that was never configured', async () => {
    await expect(ads.prepare()).rejects.toThrow(/not been configured/);
    expect(network.initializeCalls).toBe(0);
  });

  it('keeps the app clear of a banner that must not overlap it', async () => {
    // The service looks up `ion-app` when a size event arrives, so the element must be in the
    // document by then.
    const app = document.body.appendChild(document.createElement('ion-app'));
    ads.configure(CONFIG);
    const request = network.nextRequest();
    void ads.prepare();
    await request;
    network.sized.forEach((listener) => listener({ width: 412, height: 50 }));
    expect(app.style.marginBottom).toBe('50px');
    // Height 0 clears the inline margin instead of writing `0px`.
    network.sized.forEach((listener) => listener({ width: 0, height: 0 }));
    expect(app.style.marginBottom).toBe('');
  });

  it.each([
    [{ bannerAtTop: true }, { position: 'TOP_CENTER' }],
    [{ isTesting: true }, { isTesting: true }],
  ])('maps %j into the request', async (change, expected) => {
    ads.configure({ ...CONFIG, ...change });
    const request = network.nextRequest();
    void ads.prepare();
    await request;
    expect(network.shown[0]).toMatchObject(expected);
  });

  it('hides a loaded banner when it is not to be shown by itself', async () => {
    ads.configure({ ...CONFIG, autoShow: false });
    const request = network.nextRequest();
    const prepared = ads.prepare();
    await request;
    network.loaded.forEach((listener) => listener());
    await prepared;
    expect(network.hidden).toBe(1);
  });
});
