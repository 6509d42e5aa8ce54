import { type RxJsonSchema, type RxStorage, type RxValidationError, wrappedValidateStorageFactory } from 'rxdb';
import { ZSchemaClass } from 'rxdb/plugins/validate-z-schema';

/**
 * One validator for all the store's schemas. Given a schema object, z-schema copies, compiles
 * and checks that schema again on every call (about 0.4 ms a record); a schema registered once
 * under an id is compiled once, and a record then takes about 0.02 ms. Same validator, same
 * rules, no code generated at run time.
 */
const validator = ZSchemaClass.create({ strictMode: false });
let registered = 0;

type ValidationDetail = { title?: string; description?: string; message?: string; path?: string };
type Outcome = { valid: boolean; err?: { details?: ValidationDetail[] }; error?: { details?: ValidationDetail[] } };

/** A check of records against `schema`, which is compiled here once. */
export function compiledValidator(schema: RxJsonSchema<unknown>): (record: unknown) => RxValidationError[] {
  const id = `timesheet-schema-${++registered}`;
  // the copy carries the id; the store's schema object stays as it is
  validator.validateSchema({ ...structuredClone(schema), id } as object);
  return (record) => {
    const outcome = validator.validateSafe(record, id) as Outcome;
    if (outcome.valid) return [];
    const details = outcome.error?.details ?? outcome.err?.details ?? [];
    // the fields RxDB's own z-schema validator reports, and the two its type names
    return details.map(({ title, description, message = '', path = '' }) => ({
      field: path,
      message,
      title,
      description,
      path,
    }));
  };
}

/**
 * Wraps a storage so that every write is checked against its collection's schema first, except
 * a removal. A record stored with a field its schema refuses (by hand, by an older build, from a
 * damaged backup) could otherwise never be removed: RxDB writes a removal as the whole record
 * flagged as deleted, and the check refused it for the bad field. A removed record is never read
 * back, and holds only what was stored already, so nothing unchecked reaches the app.
 */
export const validatedStorage = wrappedValidateStorageFactory((schema) => {
  // compiled at the first write, not when RxDB asks for it: it asks in the first idle moment,
  // which at start-up falls between the store's own steps and delays the first screen
  let validate: ((record: unknown) => RxValidationError[]) | null = null;
  return (record) => {
    if (record._deleted === true) return [];
    validate ??= compiledValidator(schema);
    return validate(record);
  };
}, 'z-schema-compiled') as <I, O>(args: { storage: RxStorage<I, O> }) => RxStorage<I, O>;
