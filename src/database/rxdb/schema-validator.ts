import { getZSchema } from 'rxdb/plugins/validate-z-schema';

/** The JSON-schema validator the store itself uses, for records that have not reached the store yet. */
export const schemaValidator = getZSchema;

/** A schema as the validator takes it. */
export type ValidatorSchema = Parameters<ReturnType<typeof getZSchema>['validateSafe']>[1];
