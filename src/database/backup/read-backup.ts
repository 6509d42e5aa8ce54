import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import { schemaValidator } from '../rxdb/schema-validator';
import { CheckedBackup, checkBackup } from './check-backup';

export type { CheckedBackup } from './check-backup';

/** `checkBackup` with the validator whose code the page loads at its first call. */
export function readBackup(text: string, definitions: readonly AnyCollectionDefinition[]): Promise<CheckedBackup> {
  return checkBackup(text, definitions, schemaValidator);
}
