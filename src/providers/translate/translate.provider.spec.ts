/*
 * Checks how TranslateProvider picks, stores and switches the language and how it looks up texts,
 * with a database opened for each test. A test calls setUp first, which resets the shared device
 * answer, the question counter and the loader, then changes these to create its case. It drives
 * the provider through init or setLang and compares three places that must agree: the provider's
 * active language, the texts it returns and the stored user_lang record. The failure cases check
 * that these still agree when a table does not load.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Database } from '../../database/database';
import { TextTableFileLoader } from './testing/text-table-file-loader';
import { TranslateProvider } from './translate.provider';
import { provideRealStoreAndTexts, textTablesFromDisk } from '../../testing/real-store';

/** What the phone says its language is; null stands for a phone that cannot tell. */
let deviceAnswer: string | null;
/**
 * Number of times the device was asked in the current test: 1 is expected when nothing is stored,
 * 0 when a stored choice settles the language.
 */
let deviceAsked: number;
/**
 * Tests edit this loader after setUp: failing makes a table refuse to load, leftOut drops single
 * keys from it.
 */
let loader: TextTableFileLoader;

/**
 * Overwrites the shared variables, so a test that needs another device answer has to assign it
 * after this call, not before. Nothing has chosen a language when it returns: the test itself
 * calls init or setLang.
 */
async function setUp(): Promise<{ provider: TranslateProvider; database: Database }> {
  deviceAnswer = 'en-GB';
  deviceAsked = 0;
  loader = textTablesFromDisk();
  TestBed.configureTestingModule({
    providers: provideRealStoreAndTexts({
      loader,
      // deviceAnswer is read when the provider asks, not when the module is configured, which is
      // why a value assigned after setUp still counts.
      deviceLanguage: () => {
        // Counted before the outcome is decided, so a device that fails to answer counts as asked
        // too.
        deviceAsked++;
        return deviceAnswer === null ? Promise.reject(new Error('no answer')) : Promise.resolve(deviceAnswer);
      },
    }),
  });
  // The store has to be open before a test inserts a setting or the provider reads one.
  const database = TestBed.inject(Database);
  await database.initDataBase();
  return { provider: TestBed.inject(TranslateProvider), database };
}

/**
 * Returns the values of all user_lang records rather than the first, so that comparing with a
 * one-element array also catches a duplicate record.
 */
async function storedLangValues(database: Database): Promise<unknown[]> {
  const records = await database.dbCollections.setting.find({ key: 'user_lang' }).exec();
  return records.map((record) => record.fields.value);
}

describe('TranslateProvider', () => {
  // The arrow hands back the result of close, so a promise from it is waited for before the next
  // test. The optional call covers a test that ended before the database was open.
  afterEach(() => TestBed.inject(Database).db?.close());

  describe('first start, nothing stored: the device decides', () => {
    // Unsupported, empty and missing answers all end in English, while a region suffix, capitals
    // or the language's own name still lead to French. The null row makes the device reject, which
    // takes the catch branch of initWithDevicePreferredLanguage.
    it.each([
      ['de', 'en', 'Week'],
      ['fr-CA', 'fr', 'Semaine'],
      ['Français', 'fr', 'Semaine'],
      ['FR', 'fr', 'Semaine'],
      ['', 'en', 'Week'],
      [null, 'en', 'Week'],
    ])('device %j runs in %s and stores it', async (answer, lang, week) => {
      const { provider, database } = await setUp();
      deviceAnswer = answer;
      await provider.init();
      expect(deviceAsked).toBe(1);
      expect(provider.getCurrenLang()).toBe(lang);
      expect(provider.getByKeySync('WEEK')).toBe(week);
      expect(await storedLangValues(database)).toEqual([lang]);
      // The fallback stays English even when French is active; lookups of keys missing from the
      // French table depend on it.
      expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
    });
  });

  describe('a stored choice wins over the device', () => {
    // The first two rows match a supported code and need no write. For "de" and 42 the code
    // becomes "en", which differs from the stored value, so the record is saved over and must not
    // gain a second one beside it.
    it.each([
      ['fr', 'fr'],
      ['en', 'en'],
      ['de', 'en'],
      [42, 'en'],
    ])('stored %j runs in %s and leaves one record holding it', async (stored, lang) => {
      const { provider, database } = await setUp();
      // A French device makes the rows that expect "en" meaningful: had the device been consulted,
      // they would end in French.
      deviceAnswer = 'fr-FR';
      await database.dbCollections.setting.insert({ key: 'user_lang', value: stored });
      await provider.init();
      expect(deviceAsked).toBe(0);
      expect(provider.getCurrenLang()).toBe(lang);
      expect(await storedLangValues(database)).toEqual([lang]);
    });
  });

  // French comes first so that the fall to English is a real change: both the active language and
  // the record must move from "fr" to "en", not to "de".
  it('setLang with a code that has no table switches to English and stores "en"', async () => {
    const { provider, database } = await setUp();
    await provider.setLang('fr');
    await provider.setLang('de');
    expect(provider.getCurrenLang()).toBe('en');
    expect(await storedLangValues(database)).toEqual(['en']);
  });

  it('a start with the choice stored switches to it without writing it again', async () => {
    const { provider, database } = await setUp();
    await database.dbCollections.setting.insert({ key: 'user_lang', value: 'fr' });
    const writes: unknown[] = [];
    // Subscribed after the insert, so that the list is about what init writes and not about the
    // test's own preparation.
    const watching = database.dbCollections.setting.changes().subscribe((change) => writes.push(change));
    await provider.init();
    watching.unsubscribe();
    expect(provider.getCurrenLang()).toBe('fr');
    expect(writes).toEqual([]);
    expect(await storedLangValues(database)).toEqual(['fr']);
  });

  it('announces each switch with the new code', async () => {
    const { provider } = await setUp();
    const notices: string[] = [];
    provider.onLangChange().subscribe((lang) => notices.push(lang));
    await provider.setLang('fr');
    await provider.setLang('en');
    // Choosing the active language again still gives a notice, since onLangChange passes on each
    // event of the service without comparing codes. Listeners must therefore cope with a repeated
    // code.
    await provider.setLang('en');
    expect(notices).toEqual(['fr', 'en', 'en']);
  });

  it('gives computed texts that follow a language switch', async () => {
    const { provider } = await setUp();
    await provider.setLang('en');
    // text reads the activeLang signal before the lookup, and that read is what ties the computed
    // to the language. Without it the computed would keep "Week" after the switch, because the
    // lookup's own result is not a signal.
    const week = TestBed.runInInjectionContext(() => computed(() => provider.text('WEEK')));
    expect(week()).toBe('Week');
    await provider.setLang('fr');
    expect(week()).toBe('Semaine');
  });

  describe('lookup', () => {
    it.each([
      ['en', 'Field Code is required', 'This event already exists', 'Update event ATW'],
      ['fr', 'Le champ Code est obligatoire', 'Ce événement existe déjà', "Mise à jour de l'événement ATW"],
    ])('in %s fills in the parameters', async (lang, requiredField, alreadyExists, updateEvent) => {
      const { provider } = await setUp();
      await provider.setLang(lang);
      // The parameter is itself a looked-up text, so the expected sentence contains the active
      // language's word for the field.
      const field = provider.getByKeySync('CODE');
      expect(provider.getByKeySync('ERROR_MESSAGE_REQUIRED_FIELD', { field })).toBe(requiredField);
      const itemName = lang === 'en' ? 'event' : 'événement';
      expect(provider.getByKeySync('ERROR_MESSAGE_ITEM_M_ALREADY_EXIST', { itemName })).toBe(alreadyExists);
      expect(provider.getByKeySync('UPDATE_EVENT', { eventCode: 'ATW' })).toBe(updateEvent);
    });

    it('answers a key missing from the French table with the English text', async () => {
      const { provider } = await setUp();
      // Set before the switch to French, because that switch is what loads the French table.
      loader.leftOut['fr'] = ['WEEK'];
      await provider.setLang('fr');
      expect(provider.getByKeySync('WEEK')).toBe('Week');
      // A key that was not left out is still found, so one gap does not spoil the rest of the
      // lookups.
      expect(provider.getByKeySync('MONTH_SHORT_9')).toBe('Sept');
    });

    it.each(['en', 'fr'])('in %s shows a key found in no table as #KEY#', async (lang) => {
      const { provider } = await setUp();
      // The key must be missing from both tables: left out of the French one alone, it would be
      // answered in English.
      loader.leftOut['en'] = ['LOADING'];
      loader.leftOut['fr'] = ['LOADING'];
      await provider.setLang(lang);
      expect(provider.getByKeySync('LOADING')).toBe('#LOADING#');
      // Passing parameters makes no difference to the marker for an unknown key.
      expect(provider.getByKeySync('NO_SUCH_KEY', { field: 'x' })).toBe('#NO_SUCH_KEY#');
    });
  });

  describe('counts in words', () => {
    // getPluralSync adds _one or _other to the key and fills in the count. "temps" is spelled
    // alike in both forms, so the other two French columns show which was taken: 0 gives "0
    // événement" from the _one form, 2 gives "2 événements" from _other.
    it.each([
      ['en', 0, '0 entries', '0 events', '0 settings'],
      ['en', 1, '1 entry', '1 event', '1 setting'],
      ['en', 2, '2 entries', '2 events', '2 settings'],
      // French counts 0 as one
      ['fr', 0, '0 temps', '0 événement', '0 paramètre'],
      ['fr', 1, '1 temps', '1 événement', '1 paramètre'],
      ['fr', 2, '2 temps', '2 événements', '2 paramètres'],
    ])('in %s, %i gives %j, %j and %j', async (lang, count, entries, eventTypes, settings) => {
      const { provider } = await setUp();
      await provider.setLang(lang);
      expect(provider.getPluralSync('COUNT_ENTRIES', count)).toBe(entries);
      expect(provider.getPluralSync('COUNT_EVENT_TYPES', count)).toBe(eventTypes);
      expect(provider.getPluralSync('COUNT_SETTINGS', count)).toBe(settings);
    });

    it.each([
      ['en', 1, 'The backup holds 3 entries and this device 4 entries: 1 entry will be lost.'],
      ['fr', 1, 'La sauvegarde contient 3 temps et cet appareil 4 temps\u00a0: 1 temps sera perdu.'],
      ['fr', 2, 'La sauvegarde contient 3 temps et cet appareil 4 temps\u00a0: 2 temps seront perdus.'],
    ])('in %s, a sentence agrees with its count (%i)', async (lang, lost, text) => {
      const { provider } = await setUp();
      await provider.setLang(lang);
      // Here the count chooses the form of the whole sentence, while the amounts inside are
      // finished phrases passed as parameters. With lost = 2 in French, the inner call gives "2
      // temps" and the outer one picks the sentence ending in "seront perdus".
      const message = provider.getPluralSync('RESTORE_FEWER_MESSAGE', lost, {
        backup: provider.getPluralSync('COUNT_ENTRIES', 3),
        current: provider.getPluralSync('COUNT_ENTRIES', 4),
        lost: provider.getPluralSync('COUNT_ENTRIES', lost),
      });
      expect(message).toBe(text);
    });
  });

  describe('a table that cannot be loaded', () => {
    // ngx-translate tells the console of the failed load, which these tests cause on purpose
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
    afterEach(() => warn.mockRestore());

    // Gives undefined when there is no record, which lets a test tell a removed choice from a
    // restored one.
    const storedLang = async () => {
      const record = await TestBed.inject(Database).dbCollections.setting.findOne({ key: 'user_lang' }).exec();
      return record?.fields.value;
    };

    // switchTo saves "fr" before it loads the table, so keeping the previous language means
    // writing "en" back after the failure. The service, the provider, the texts and the record are
    // each checked, and no notice may go out.
    it('makes setLang fail and keeps the previous language', async () => {
      const { provider } = await setUp();
      await provider.setLang('en');
      const notices: string[] = [];
      provider.onLangChange().subscribe((lang) => notices.push(lang));
      loader.failing.add('fr');
      await expect(provider.setLang('fr')).rejects.toThrow('text table fr cannot be loaded');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed to load "fr"'), expect.any(Error));
      expect(provider.getCurrenLang()).toBe('en');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(provider.getByKeySync('WEEK')).toBe('Week');
      expect(notices).toEqual([]);
      expect(await storedLang()).toBe('en');

      // once the table can be read again, the switch works
      loader.failing.delete('fr');
      // The earlier failure must not stick: asking for the same code again has to load the table
      // anew.
      await provider.setLang('fr');
      expect(provider.getCurrenLang()).toBe('fr');
      expect(provider.getByKeySync('WEEK')).toBe('Semaine');
    });

    // The stored "fr" equals the requested code, so nothing was written and nothing is undone: the
    // error is passed on and the record stays as the user's choice.
    it('makes a first start fail with no language active', async () => {
      const { provider, database } = await setUp();
      await database.dbCollections.setting.insert({ key: 'user_lang', value: 'fr' });
      loader.failing.add('fr');
      await expect(provider.init()).rejects.toThrow('text table fr cannot be loaded');
      expect(provider.getCurrenLang()).toBe('');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBeNull();
      expect(await storedLang()).toBe('fr');
    });

    // With no earlier value to put back, the record saved just before the load is removed again.
    it('stores nothing when the very first choice cannot be loaded', async () => {
      const { provider } = await setUp();
      loader.failing.add('fr');
      await expect(provider.setLang('fr')).rejects.toThrow('text table fr cannot be loaded');
      expect(await storedLang()).toBeUndefined();
    });
  });

  // The component is OnPush and the test never calls detectChanges, so the new texts can appear
  // only if the pipe itself gets the view refreshed on a switch.
  it('keeps template texts following the active language at once', async () => {
    @Component({
      imports: [TranslatePipe],
      template: `<p>{{ 'WEEK' | translate }} {{ 'MONTH_SHORT_6' | translate }}</p>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class ShowsTexts {}

    const { provider } = await setUp();
    await provider.setLang('en');
    const fixture = TestBed.createComponent(ShowsTexts);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Week Jun');

    await provider.setLang('fr');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Semaine Juin');
  });
});
