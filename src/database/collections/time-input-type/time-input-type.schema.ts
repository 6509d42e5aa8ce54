/*
 * Describes how an event type is stored, keyed by its code, so two types cannot share one.
 */
import type { RxJsonSchema } from 'rxdb';
import { LAST_CHANGED_FIELD, LastChanged } from '../../store/last-changed';
import { TIME_INPUT_TYPE_TEXT_MAX_LENGTH, TimeInputType } from './time-input-type';

/**
 * The hours take any number, so 25 passes here; hasDefaultTimeSpan treats such a time as unset
 * when it is read.
 */
export const TimeInputTypeSchema: RxJsonSchema<TimeInputType & LastChanged> = {
  title: 'time input type schema',
  version: 3,
  type: 'object',
  primaryKey: 'code',
  properties: {
    code: { type: 'string', maxLength: TIME_INPUT_TYPE_TEXT_MAX_LENGTH },
    label: { type: 'string' },
    beginHour: { type: 'number' },
    beginMinute: { type: 'number' },
    endHour: { type: 'number' },
    endMinute: { type: 'number' },
    countsAsWorkedDay: { type: 'boolean' },
    lastChanged: LAST_CHANGED_FIELD,
    countsAsLeave: { type: 'boolean' },
  },
  required: ['code', 'label', 'lastChanged'],
};
