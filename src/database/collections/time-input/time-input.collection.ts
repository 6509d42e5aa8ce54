// src/database/collections/time-input: the time entries: record type, schema, migrations, definition.
import { CollectionDefinition } from '../../rxdb/collection-definition';
import { TimeInputMigrationStrategies } from './time-input.migration';
import { TimeInputDocument, TimeInputSchema } from './time-input.schema';

/**
 * TimeInput has no id, so generatedKey names the field the store fills in. Strategy 2 changes
 * nothing, yet the step from version 1 needs it.
 */
export const TimeInputCollection: CollectionDefinition<TimeInputDocument> = {
  name: 'timeinput',
  schema: TimeInputSchema,
  migrationStrategies: TimeInputMigrationStrategies,
  generatedKey: 'id',
};
