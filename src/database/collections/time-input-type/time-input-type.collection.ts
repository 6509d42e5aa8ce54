import { CollectionDefinition } from '../../rxdb/collection-definition';
import { TimeInputType } from './time-input-type';
import { TimeInputTypeMigrationStrategies } from './time-input-type.migration';
import { TimeInputTypeSchema } from './time-input-type.schema';

export const TimeInputTypeCollection: CollectionDefinition<TimeInputType> = {
  name: 'timeinputtype',
  schema: TimeInputTypeSchema,
  migrationStrategies: TimeInputTypeMigrationStrategies,
};
