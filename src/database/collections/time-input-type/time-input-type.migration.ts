import type { MigrationStrategies } from 'rxdb';
import { NO_TIME_SPAN } from '../../../calendar/time-range';
import { withoutChangeTime } from '../../store/last-changed';

export const TimeInputTypeMigrationStrategies: MigrationStrategies = {
  // version 0 had no default time span
  1: (old) => ({ ...old, ...NO_TIME_SPAN }),
  // every type stored so far was an ordinary one
  2: (old) => ({ ...old, countsAsWorkedDay: false }),
  // no type was leave before the leave allowance existed; no change time was kept either
  3: (old) => withoutChangeTime({ ...old, countsAsLeave: false }),
};
