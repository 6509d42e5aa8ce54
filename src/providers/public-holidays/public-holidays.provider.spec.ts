// src/providers/public-holidays: the public holidays setting and its holidays, from code loaded only once it is on.
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { dayNumberOfIsoText } from '../../calendar/calendar-date';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays } from '../../calendar/public-holidays';
import { Database } from '../../database/database';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { TranslateProvider } from '../translate/translate.provider';
import { PublicHolidaysProvider, readPublicHolidaysSetting } from './public-holidays.provider';

/**
 * The cast narrows the type to a number, which holds for these fixed, valid dates.
 */
const BASTILLE_DAY = dayNumberOfIsoText('2026-07-14') as number;
const GOOD_FRIDAY = dayNumberOfIsoText('2026-04-03') as number;

/**
 * The device language is English, which is why the first holiday names are expected in English.
 */
async function setUp() {
  TestBed.configureTestingModule({ providers: provideRealStoreAndTexts({ deviceLanguage: 'en-US' }) });
  await TestBed.inject(Database).initDataBase();
  const translate = TestBed.inject(TranslateProvider);
  await translate.init();
  return { provider: TestBed.inject(PublicHolidaysProvider), translate };
}

/**
 * Waits for the first value that fits, passing over any that still reflects the previous setting
 * or language. If none comes, the case ends by timing out.
 */
const next = (provider: PublicHolidaysProvider, holds: (holidays: PublicHolidays) => boolean) =>
  firstValueFrom(provider.holidays$.pipe(filter(holds)));

describe('PublicHolidaysProvider', () => {
  // The table cases below never open the database, hence the optional call.
  afterEach(() => TestBed.inject(Database).db?.close());

  it('gives no holidays while off, then the chosen place’s, following the setting and the language', async () => {
    const { provider, translate } = await setUp();
    // Compared by identity: while off, the stream gives the shared constant itself, and the waits
    // below rely on that.
    expect(await firstValueFrom(provider.holidays$)).toBe(NO_PUBLIC_HOLIDAYS);

    await provider.save({ enabled: true, country: 'FR', region: null });
    const france = await next(provider, (holidays) => holidays !== NO_PUBLIC_HOLIDAYS);
    expect(france.nameOn(BASTILLE_DAY)).toBe('Bastille Day');
    // Good Friday is no holiday for France as a whole, so it can show when region 57 takes effect.
    expect(france.nameOn(GOOD_FRIDAY)).toBeNull();

    await provider.save({ enabled: true, country: 'FR', region: '57' });
    // Waiting for anything but the empty constant would not do here, as the holidays of France
    // without a region would already pass.
    const moselle = await next(provider, (holidays) => holidays.nameOn(GOOD_FRIDAY) !== null);
    expect(moselle.nameOn(GOOD_FRIDAY)).toBe('Good Friday');

    // Nothing is saved in this step: the language change alone must bring out new names.
    await translate.setLang('fr');
    await next(provider, (holidays) => holidays.nameOn(BASTILLE_DAY) === 'Fête Nationale de la France');

    // Country and region stay filled in, so the switch alone must bring back the empty constant.
    await provider.save({ enabled: false, country: 'FR', region: '57' });
    await next(provider, (holidays) => holidays === NO_PUBLIC_HOLIDAYS);
  });

  // Each field falls back on its own, except that a rejected country takes its region with it: CA
  // is dropped along with the bad code. A missing region reads as null, and only a real boolean
  // turns the holidays on.
  it.each<[string, unknown, ReturnType<typeof readPublicHolidaysSetting>]>([
    ['nothing stored', undefined, { enabled: false, country: 'FR', region: null }],
    ['a stored choice', { enabled: true, country: 'US', region: 'CA' }, { enabled: true, country: 'US', region: 'CA' }],
    [
      'a country that is no code',
      { enabled: true, country: '../x', region: 'CA' },
      { enabled: true, country: 'FR', region: null },
    ],
    ['a yes that is no boolean', { enabled: 'yes', country: 'DE' }, { enabled: false, country: 'DE', region: null }],
  ])('reads the setting: %s', (_, stored, expected) => {
    expect(readPublicHolidaysSetting(stored)).toEqual(expected);
  });
});
