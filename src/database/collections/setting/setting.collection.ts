// src/database/collections/setting: the settings (key/value records): record type, schema, migration, definition.
import { CollectionDefinition } from '../../rxdb/collection-definition';
import { LastChanged, withoutChangeTime } from '../../store/last-changed';
import { Setting } from './setting';
import { SettingSchema } from './setting.schema';

export const SettingCollection: CollectionDefinition<Setting & LastChanged> = {
  name: 'setting',
  schema: SettingSchema,
  migrationStrategies: { 1: withoutChangeTime },
};
