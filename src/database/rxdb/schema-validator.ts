import type { getZSchema } from 'rxdb/plugins/validate-z-schema';

/** The store's JSON-schema validator (z-schema's, as RxDB sets it up). */
export type SchemaValidator = ReturnType<typeof getZSchema>;

/**
 * The JSON-schema validator the store itself uses, for records that have not reached the store yet.
 * Its code (z-schema) is loaded at the first call: the screens whose code imports this module
 * (through the backup's code, for its badge) start without it.
 */
export async function schemaValidator(): Promise<SchemaValidator> {
  const { getZSchema } = await import('rxdb/plugins/validate-z-schema');
  return getZSchema();
}

/** A schema as the validator takes it. */
export type ValidatorSchema = Parameters<SchemaValidator['validateSafe']>[1];
