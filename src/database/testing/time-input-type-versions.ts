import { CollectionDefinition } from '../rxdb/collection-definition';
import { TimeInputType } from '../collections/time-input-type/time-input-type';

/**
 * The event type collection exactly as versions 1 and 2 stored it, frozen: a store seeded with
 * one of them must not follow later changes of the current schema.
 */
const V1_PROPERTIES = {
  code: { type: 'string', maxLength: 1000 },
  label: { type: 'string' },
  beginHour: { type: 'number' },
  beginMinute: { type: 'number' },
  endHour: { type: 'number' },
  endMinute: { type: 'number' },
} as const;

/** Version 1: no way to mark an absence yet. */
export const TimeInputTypeV1: CollectionDefinition<Omit<TimeInputType, 'countsAsWorkedDay' | 'countsAsLeave'>> = {
  name: 'timeinputtype',
  migrationStrategies: { 1: (old) => old },
  schema: {
    title: 'time input type schema',
    version: 1,
    type: 'object',
    primaryKey: 'code',
    properties: V1_PROPERTIES,
    required: ['code', 'label'],
  },
};

/** Version 2: absences, but no leave yet. */
export const TimeInputTypeV2: CollectionDefinition<Omit<TimeInputType, 'countsAsLeave'>> = {
  name: 'timeinputtype',
  migrationStrategies: { 1: (old) => old, 2: (old) => old },
  schema: {
    ...TimeInputTypeV1.schema,
    version: 2,
    properties: { ...V1_PROPERTIES, countsAsWorkedDay: { type: 'boolean' } },
  },
};
