import type { RxJsonSchema, RxValidationError } from 'rxdb';
import { ZSchemaClass } from 'rxdb/plugins/validate-z-schema';

/**
 * One validator for all the store's schemas. Given a schema object, z-schema copies, compiles
 * and checks that schema again on every call (about 0.4 ms a record); a schema registered once
 * under an id is compiled once, and a record then takes about 0.02 ms. A list checked in one
 * call costs about half that again per record, as z-schema still walks the schema on each call.
 * Same validator, same rules, no code generated at run time.
 */
const validator = ZSchemaClass.create({ strictMode: false });
let registered = 0;

type ValidationDetail = { title?: string; description?: string; message?: string; path?: string };
type Outcome = { valid: boolean; err?: { details?: ValidationDetail[] }; error?: { details?: ValidationDetail[] } };

/** Checks of records against one schema: each record's faults, and whether a whole list is free of any. */
export interface CompiledValidator {
  (record: unknown): RxValidationError[];
  allValid(records: readonly unknown[]): boolean;
}

/** A check of records against `schema`, which is compiled here once. */
export function compiledValidator(schema: RxJsonSchema<unknown>): CompiledValidator {
  const id = `timesheet-schema-${++registered}`;
  // the copy carries the id; the store's schema object stays as it is
  validator.validateSchema({ ...structuredClone(schema), id } as object);
  validator.validateSchema({ id: `${id}-list`, type: 'array', items: { $ref: id } } as object);
  const check = (record: unknown): RxValidationError[] => {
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
  return Object.assign(check, {
    allValid: (records: readonly unknown[]) => (validator.validateSafe(records, `${id}-list`) as Outcome).valid,
  });
}

/** Each schema is compiled once for the page, whichever storage or store uses it. */
const validators = new Map<string, CompiledValidator>();

export function validatorOf(schema: RxJsonSchema<unknown>): CompiledValidator {
  const key = JSON.stringify(schema);
  let found = validators.get(key);
  if (!found) validators.set(key, (found = compiledValidator(schema)));
  return found;
}
