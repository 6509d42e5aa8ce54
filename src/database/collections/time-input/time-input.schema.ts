import type { RxJsonSchema } from 'rxdb';
import { LAST_CHANGED_FIELD, LastChanged } from '../../store/last-changed';
import { TimeInput } from './time-input';

/** A time entry as stored: the entry has no key of its own, so the store adds one. */
export type TimeInputDocument = TimeInput & LastChanged & { id: string };

// RxDB indexes numbers by their range, hence minimum/maximum/multipleOf on the time fields.
const hour = { type: 'number', minimum: -1, maximum: 23, multipleOf: 1 } as const;
const minute = { type: 'number', minimum: -1, maximum: 59, multipleOf: 1 } as const;
// The calendar and the statistics look entries up by (year, week) and (year, month). The year
// range is every year a JavaScript date can hold, so no entry an earlier version wrote is refused.
const year = { type: 'number', minimum: -271821, maximum: 275760, multipleOf: 1 } as const;

export const TimeInputSchema: RxJsonSchema<TimeInputDocument> = {
  title: 'time input schema',
  version: 3,
  type: 'object',
  primaryKey: 'id',
  properties: {
    id: { type: 'string', maxLength: 40 },
    year,
    month: { type: 'number', minimum: 1, maximum: 12, multipleOf: 1 },
    week: { type: 'number', minimum: 1, maximum: 53, multipleOf: 1 },
    day: { type: 'number' },
    beginHour: hour,
    beginMinute: minute,
    endHour: hour,
    endMinute: minute,
    timeInputTypeCode: { type: 'string' },
    timeInputTypeLabel: { type: 'string' },
    comment: { type: 'string' },
    lastChanged: LAST_CHANGED_FIELD,
  },
  // The Dexie storage refuses an index over a field that may be missing, so the four indexed
  // time fields are required too; entries always carry them (-1 when unset).
  required: [
    'id',
    'year',
    'month',
    'week',
    'day',
    'beginHour',
    'beginMinute',
    'endHour',
    'endMinute',
    'timeInputTypeCode',
    'timeInputTypeLabel',
    'lastChanged',
  ],
  indexes: [
    'beginHour',
    'beginMinute',
    'endHour',
    'endMinute',
    ['beginHour', 'beginMinute', 'endHour', 'endMinute'],
    ['year', 'week'],
    ['year', 'month'],
  ],
};
