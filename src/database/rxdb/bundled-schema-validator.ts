import { getZSchema } from 'rxdb/plugins/validate-z-schema';
import type { SchemaValidator } from './schema-validator';

/**
 * The store's validator with its code in the script that imports this, not loaded apart: for the
 * backup check worker, whose every further fetch may wait on the service worker.
 */
export async function bundledSchemaValidator(): Promise<SchemaValidator> {
  return getZSchema();
}
