import type { MigrationStrategies } from 'rxdb';

export const TimeInputTypeMigrationStrategies: MigrationStrategies = {
  // version 0 had no default time span
  1: (old) => ({ ...old, beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 }),
  // every type stored so far was an ordinary one
  2: (old) => ({ ...old, countsAsWorkedDay: false }),
};
