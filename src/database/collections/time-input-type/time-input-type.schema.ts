import type { RxJsonSchema } from 'rxdb';
import { TIME_INPUT_TYPE_TEXT_MAX_LENGTH, TimeInputType } from './time-input-type';

export const TimeInputTypeSchema: RxJsonSchema<TimeInputType> = {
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
    countsAsLeave: { type: 'boolean' },
  },
  required: ['code', 'label'],
};
