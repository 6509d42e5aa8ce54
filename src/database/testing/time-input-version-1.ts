import { CollectionDefinition } from '../rxdb/collection-definition';
import { TimeInputDocument } from '../collections/time-input/time-input.schema';

/**
 * The time entry collection exactly as version 1 stored it (no index on year, week or month),
 * frozen: a store seeded with it must not follow later changes of the current schema.
 */
const hour = { type: 'number', minimum: -1, maximum: 23, multipleOf: 1 } as const;
const minute = { type: 'number', minimum: -1, maximum: 59, multipleOf: 1 } as const;
export const TimeInputV1: CollectionDefinition<Omit<TimeInputDocument, 'lastChanged'>> = {
  name: 'timeinput',
  migrationStrategies: { 1: (old) => old },
  generatedKey: 'id',
  schema: {
    title: 'time input schema',
    version: 1,
    type: 'object',
    primaryKey: 'id',
    properties: {
      id: { type: 'string', maxLength: 40 },
      year: { type: 'number' },
      month: { type: 'number' },
      week: { type: 'number' },
      day: { type: 'number' },
      beginHour: hour,
      beginMinute: minute,
      endHour: hour,
      endMinute: minute,
      timeInputTypeCode: { type: 'string' },
      timeInputTypeLabel: { type: 'string' },
      comment: { type: 'string' },
    },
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
    ],
    indexes: ['beginHour', 'beginMinute', 'endHour', 'endMinute', ['beginHour', 'beginMinute', 'endHour', 'endMinute']],
  },
};
