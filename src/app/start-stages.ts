import { inject } from '@angular/core';
import { Database } from '../database/database';
import { RestoreRollBack } from '../providers/backup/restore-roll-back';
import { DateProvider } from '../providers/date/date.provider';
import { TimeInputTypeProvider } from '../providers/time-input-type/time-input-type.provider';
import { WeekReadAhead } from '../providers/time-input/week-read-ahead';
import { TranslateProvider } from '../providers/translate/translate.provider';

/**
 * The stages a start needs before the first screen, in their order: the store, the roll-back of
 * a restore cut off by a crash, the texts, the event types. Called in an injection context; the stages run when the answer is called, and fail
 * with the first stage's error. `textsReady` runs as soon as the texts are in.
 */
export function startStages(): (textsReady?: () => void) => Promise<void> {
  const database = inject(Database);
  const translate = inject(TranslateProvider);
  const timeInputTypes = inject(TimeInputTypeProvider);
  const readAhead = inject(WeekReadAhead);
  const dates = inject(DateProvider);
  const restoreRollBack = inject(RestoreRollBack);
  return async (textsReady) => {
    restoreRollBack.look();
    await database.initDataBase();
    mark('store-open');
    // Before anything reads or writes the store (the first week, the texts, any later sync): a
    // restore cut off by a crash left it holding a mix, and its safety copy is put back whole.
    await restoreRollBack.run();
    mark('restore-rolled-back');
    // the calendar's first week is read while the texts and event types get ready
    const { year, week } = dates.selectedWeek();
    readAhead.readSoon(year, week);
    // the event types are counted beside the texts; the default type, if one is needed, takes its
    // label from them, so it is added after them
    const typesCounted = timeInputTypes.countAll();
    // a failure of the count is the event types' stage's, reported there, not unhandled when the texts fail first
    typesCounted.catch(() => undefined);
    await translate.init();
    mark('language-ready');
    textsReady?.();
    timeInputTypes.init();
    await timeInputTypes.addDefaultTimeInputType(typesCounted);
    mark('event-type-ready');
  };
}

export function mark(stage: string): void {
  performance.mark(`startup:${stage}`);
}
