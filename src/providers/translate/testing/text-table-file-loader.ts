// src/providers/translate/testing: the shipped text tables read from disk, for unit tests.
import { Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, defer, from, map, throwError } from 'rxjs';
import { MyMissingTranslationHandler } from '../my-missing-translation-handler';

/**
 * For unit tests: reads the shipped text tables from disk instead of over HTTP. A language
 * can be made to fail, and keys can be left out of a table to show the English fallback.
 */
export class TextTableFileLoader extends TranslateLoader {
  readonly failing = new Set<string>();
  readonly leftOut: Record<string, string[]> = {};

  /** `readText` is handed in by the test, which alone may reach the file system. */
  constructor(private readonly readText: (path: string) => Promise<string>) {
    super();
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => {
      if (this.failing.has(lang)) {
        return throwError(() => new Error(`text table ${lang} cannot be loaded`));
      }
      return from(this.readText(`public/assets/i18n/${lang}.json`)).pipe(
        map((text) => {
          const table = JSON.parse(text) as Record<string, string>;
          for (const key of this.leftOut[lang] ?? []) delete table[key];
          return table;
        }),
      );
    });
  }
}

/** The translation service as the app registers it, with `loader` in place of the HTTP one. */
export function provideTextTablesFromDisk(loader: TextTableFileLoader): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(() => loader),
    missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
    fallbackLang: 'en',
  });
}
