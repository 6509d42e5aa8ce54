// src/database/collections/time-input-type: the event types: record type, schema, migrations, definition.
import { CollectionDefinition } from '../../rxdb/collection-definition';
import { LastChanged } from '../../store/last-changed';
import { TimeInputType } from './time-input-type';
import { TimeInputTypeMigrationStrategies } from './time-input-type.migration';
import { TimeInputTypeSchema } from './time-input-type.schema';

/**
 * One strategy for each step up to the schema's version 3: a version 0 record passes through 1, 2
 * and 3 in turn, a version 2 record through 3 only.
 */
export const TimeInputTypeCollection: CollectionDefinition<TimeInputType & LastChanged> = {
  name: 'timeinputtype',
  schema: TimeInputTypeSchema,
  migrationStrategies: TimeInputTypeMigrationStrategies,
};
