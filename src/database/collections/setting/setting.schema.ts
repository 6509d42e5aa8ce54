import type { RxJsonSchema } from 'rxdb';
import { Setting } from './setting';

export const SettingSchema: RxJsonSchema<Setting> = {
  title: 'setting schema',
  version: 0,
  type: 'object',
  primaryKey: 'key',
  properties: {
    key: { type: 'string', maxLength: 1000 },
    // any value: number, text, list or record
    value: {},
  },
  required: ['key'],
};
