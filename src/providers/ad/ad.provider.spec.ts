// src/providers/ad: the banner advertisement shown at start-up, with the app's AdMob ids.
import { TestBed } from '@angular/core/testing';
import { BannerAds, BannerAdsUnavailableError, BannerConfig } from '../../platform/banner-ads';
import { AdProvider, BANNER_AD_UNIT_IDS } from './ad.provider';

/**
 * Injecting AdProvider runs its constructor, so `configured` is filled before this returns. Each
 * test passes its own `prepare`, which decides whether the banner succeeds or fails, and the spy
 * around it counts the attempts.
 */
function setUp(prepare: () => Promise<void>) {
  const configured: BannerConfig[] = [];
  const ads = { configure: (c: BannerConfig) => configured.push(c), prepare: vi.fn(prepare) };
  TestBed.configureTestingModule({ providers: [{ provide: BannerAds, useValue: ads }] });
  return { ad: TestBed.inject(AdProvider), ads, configured };
}

describe('AdProvider', () => {
  // Gives back the real console methods, which two tests below replace with silent spies.
  afterEach(() => vi.restoreAllMocks());

  it('configures a bottom banner with real ads that shows itself when loaded', () => {
    const { configured } = setUp(() => Promise.resolve());
    // The whole list is compared, so a second `configure` call would fail this as well. The ids
    // are matched by shape only: 16 digits, a slash, 10 digits.
    expect(configured).toEqual([
      {
        ids: {
          android: expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/),
          ios: expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/),
        },
        bannerAtTop: false,
        overlap: false,
        offsetTopBar: false,
        isTesting: false,
        autoShow: true,
      },
    ]);
  });

  it("gives each platform its own ad unit, Google's sample banner for that platform", () => {
    // a unit serves ads only on the platform it was made for
    expect(BANNER_AD_UNIT_IDS).toEqual({
      android: 'ca-app-pub-3940256099942544/6300978111',
      ios: 'ca-app-pub-3940256099942544/2934735716',
    });
  });

  it('prepares the banner once, and not again after it succeeded', async () => {
    const { ad, ads } = setUp(() => Promise.resolve());
    expect(ad.bannerShowed).toBe(false);
    await ad.showIfEnable();
    await ad.showIfEnable();
    expect(ad.bannerShowed).toBe(true);
    // The second `showIfEnable` returns at its `bannerShowed` check and never reaches `prepare`.
    expect(ads.prepare).toHaveBeenCalledTimes(1);
  });

  it('logs a failed preparation and stays ready to try again', async () => {
    const failure = new Error('no ad network');
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ad, ads } = setUp(() => Promise.reject(failure));
    // The rejection is caught inside `showIfEnable`, so the awaiting caller sees a normal end.
    await expect(ad.showIfEnable()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(failure);
    expect(ad.bannerShowed).toBe(false);
    await ad.showIfEnable();
    // `bannerShowed` is set only after `prepare` has resolved, so a failed call leaves the way
    // open: two calls, two attempts.
    expect(ads.prepare).toHaveBeenCalledTimes(2);
  });

  it('tells of a browser, where no banner exists, in one info line without a stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The error's class, not its text, selects `console.info` over `console.warn`, and only its
    // message is passed on.
    const { ad } = setUp(() => Promise.reject(new BannerAdsUnavailableError('only in the phone app')));
    await ad.showIfEnable();
    expect(info).toHaveBeenCalledExactlyOnceWith('only in the phone app');
    expect(warn).not.toHaveBeenCalled();
    expect(ad.bannerShowed).toBe(false);
  });
});
