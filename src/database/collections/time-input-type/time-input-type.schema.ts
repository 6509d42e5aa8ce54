import type { RxJsonSchema } from 'rxdb';
import { TimeInputType } from './time-input-type';

export const TimeInputTypeSchema: RxJsonSchema<TimeInputType> = {
  title: 'time input type schema',
  version: 2,
  type: 'object',
  primaryKey: 'code',
  properties: {
    code: { type: 'string', maxLength: 1000 },
    label: { type: 'string' },
    beginHour: { type: 'number' },
    beginMinute: { type: 'number' },
    endHour: { type: 'number' },
    endMinute: { type: 'number' },
    countsAsWorkedDay: { type: 'boolean' },
  },
  required: ['code', 'label'],
};
