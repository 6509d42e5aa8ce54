import { CollectionDefinition } from '../rxdb/collection-definition';
import { TimeInputType } from '../collections/time-input-type/time-input-type';

/**
 * The event type collection exactly as versions 0, 1 and 2 stored it, frozen: a store seeded with
 * one of them must not follow later changes of the current schema.
 */

/** Version 0: a code and a label, no times. */
export const TimeInputTypeV0: CollectionDefinition<Pick<TimeInputType, 'code' | 'label'>> = {
  name: 'timeinputtype',
  migrationStrategies: {},
  schema: {
    title: 'time input type schema',
    version: 0,
    type: 'object',
    primaryKey: 'code',
    properties: { code: { type: 'string', maxLength: 1000 }, label: { type: 'string' } },
    required: ['code', 'label'],
  },
};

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
  schema: { ...TimeInputTypeV0.schema, version: 1, properties: V1_PROPERTIES },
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
