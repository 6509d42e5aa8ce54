import type { MigrationStrategies } from 'rxdb';
import { NO_TIME_SPAN } from '../../../calendar/time-range';

export const TimeInputTypeMigrationStrategies: MigrationStrategies = {
  // version 0 had no default time span
  1: (old) => ({ ...old, ...NO_TIME_SPAN }),
  // every type stored so far was an ordinary one
  2: (old) => ({ ...old, countsAsWorkedDay: false }),
  // no type was leave before the leave allowance existed
  3: (old) => ({ ...old, countsAsLeave: false }),
};
