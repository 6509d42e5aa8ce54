// src/pipes/plural: a text key's plural form for a count, for templates.
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';

/**
 * A count in words for templates, in the form the active language gives it:
 * `'COUNT_ENTRIES' | plural: 2` is "2 entries". Not pure, like the translate pipe, so that it
 * follows a switch of language.
 */
@Pipe({ name: 'plural', standalone: true, pure: false })
export class PluralPipe implements PipeTransform {
  private readonly translate = inject(TranslateProvider);

  transform(key: string, count: number, params?: TextParams): string {
    return this.translate.getPluralSync(key, count, params);
  }
}
