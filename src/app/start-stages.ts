import { inject } from '@angular/core';
import { Database } from '../database/database';
import { DateProvider } from '../providers/date/date.provider';
import { TimeInputTypeProvider } from '../providers/time-input-type/time-input-type.provider';
import { WeekReadAhead } from '../providers/time-input/week-read-ahead';
import { TranslateProvider } from '../providers/translate/translate.provider';

/**
 * The stages a start needs before the first screen, in their order: the store, the texts, the
 * event types. Called in an injection context; the stages run when the answer is called, and fail
 * with the first stage's error. `textsReady` runs as soon as the texts are in.
 */
export function startStages(): (textsReady?: () => void) => Promise<void> {
  const database = inject(Database);
  const translate = inject(TranslateProvider);
  const timeInputTypes = inject(TimeInputTypeProvider);
  const readAhead = inject(WeekReadAhead);
  const dates = inject(DateProvider);
  return async (textsReady) => {
    await database.initDataBase();
    mark('store-open');
    // the calendar's first week is read while the texts and event types get ready
    const { year, week } = dates.selectedWeek();
    readAhead.readSoon(year, week);
    await translate.init();
    mark('language-ready');
    textsReady?.();
    timeInputTypes.init();
    await timeInputTypes.addDefaultTimeInputType();
    mark('event-type-ready');
  };
}

export function mark(stage: string): void {
  performance.mark(`startup:${stage}`);
}
