/*
 * Checks the remembered lookup against a real TranslateService whose two small tables are set by
 * hand. The tests switch language or add a text between calls, to show when a remembered text is
 * used, dropped or never kept.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MyMissingTranslationHandler } from './my-missing-translation-handler';
import { rememberedTexts } from './remembered-texts';

describe('rememberedTexts', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          missingTranslationHandler: { provide: MissingTranslationHandler, useClass: MyMissingTranslationHandler },
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { START: 'Start {{itemName}}', LATE: 'Late' });
    translate.setTranslation('fr', { START: 'Début {{itemName}}' });
  });

  it('gives each key and parameters their own text, and follows a language switch in a computed', async () => {
    const text = rememberedTexts(translate);
    await firstValueFrom(translate.use('en'));
    // The parameters are part of what a text is remembered by, so 08h05 and 09h00 under the same
    // key do not answer for each other.
    const start = computed(() => text('START', { itemName: '08h05' }));
    expect(start()).toBe('Start 08h05');
    expect(text('START', { itemName: '09h00' })).toBe('Start 09h00');
    // the same memory for every caller of the same text service
    expect(rememberedTexts(translate)).toBe(text);

    await firstValueFrom(translate.use('fr'));
    // The computed was not rebuilt: it follows because the lookup reads the current language on
    // each call, and the changed language empties the memory first.
    expect(start()).toBe('Début 08h05');
    expect(text('START', { itemName: '09h00' })).toBe('Début 09h00');
  });

  it('keeps nothing asked before the tables are in, nor a key missing from them', async () => {
    const text = rememberedTexts(translate);
    // The table is set but no language is in use yet, so the answer is the marked key, and it is
    // not kept.
    expect(text('LATE')).toBe('#LATE#');
    await firstValueFrom(translate.use('en'));
    expect(text('LATE')).toBe('Late');
    expect(text('SOON')).toBe('#SOON#');
    // The third argument merges into the table instead of replacing it. The new text is found at
    // once because '#SOON#' was never remembered.
    translate.setTranslation('en', { SOON: 'Soon' }, true);
    expect(text('SOON')).toBe('Soon');
  });
});
