import type { MigrationStrategies } from 'rxdb';
import { NO_TIME_SPAN } from '../../../calendar/time-range';
import { withoutChangeTime } from '../../last-changed';

export const TimeInputTypeMigrationStrategies: MigrationStrategies = {
  // version 0 had no default time span
  1: (old) => ({ ...old, ...NO_TIME_SPAN }),
  // every type stored so far was an ordinary one
  2: (old) => ({ ...old, countsAsWorkedDay: false }),
  3: withoutChangeTime,
};
