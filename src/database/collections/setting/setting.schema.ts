/*
 * Describes how a key/value record is stored: the key identifies it, and a record without a value
 * still passes, since only key and lastChanged are required.
 */
import type { RxJsonSchema } from 'rxdb';
import { LAST_CHANGED_FIELD, LastChanged } from '../../store/last-changed';
import { Setting } from './setting';

export const SettingSchema: RxJsonSchema<Setting & LastChanged> = {
  title: 'setting schema',
  version: 1,
  type: 'object',
  primaryKey: 'key',
  properties: {
    key: { type: 'string', maxLength: 1000 },
    // any value: number, text, list or record
    value: {},
    lastChanged: LAST_CHANGED_FIELD,
  },
  required: ['key', 'lastChanged'],
};
