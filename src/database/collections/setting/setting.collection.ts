import { CollectionDefinition } from '../../rxdb/collection-definition';
import { Setting } from './setting';
import { SettingSchema } from './setting.schema';

export const SettingCollection: CollectionDefinition<Setting> = {
  name: 'setting',
  schema: SettingSchema,
  migrationStrategies: {},
};
