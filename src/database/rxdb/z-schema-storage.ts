import {
  type BulkWriteRow,
  META_INSTANCE_SCHEMA_TITLE,
  getPrimaryFieldOfPrimaryKey,
  requestIdleCallbackIfAvailable,
  type RxJsonSchema,
  type RxStorage,
  type RxStorageInstanceCreationParams,
  type RxStorageWriteErrorValidation,
  type RxValidationError,
} from 'rxdb';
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

function validatorOf(schema: RxJsonSchema<unknown>): CompiledValidator {
  const key = JSON.stringify(schema);
  let found = validators.get(key);
  if (!found) validators.set(key, (found = compiledValidator(schema)));
  return found;
}

/**
 * Wraps a storage so that every write is checked against its collection's schema first, except
 * a removal, and except the writes of replication's own bookkeeping (each a copy of a record the
 * collection's check has passed, or will pass before it is kept). A record stored with a field its schema refuses (by hand, by an older build, from a
 * damaged backup) could otherwise never be removed: RxDB writes a removal as the whole record
 * flagged as deleted, and the check refused it for the bad field. A removed record is never read
 * back, and holds only what was stored already, so nothing unchecked reaches the app.
 *
 * As RxDB's own validating wrapper does, a record that fails is refused with its faults (status
 * 422) and the other records of the write go through. The records of a write are checked in one
 * call (a restore writes thousands at a time); only a write with a faulty record is checked again
 * record by record, to name each one that fails.
 */
export function validatedStorage<I, O>({ storage }: { storage: RxStorage<I, O> }): RxStorage<I, O> {
  return Object.assign({}, storage, {
    name: `validate-z-schema-compiled-${storage.name}`,
    async createStorageInstance<T>(params: RxStorageInstanceCreationParams<T, O>) {
      const instance = await storage.createStorageInstance<T>(params);
      // replication's bookkeeping: RxDB writes it from records the collection's own check has passed
      if (params.schema.title === META_INSTANCE_SCHEMA_TITLE) return instance;
      const primaryPath = getPrimaryFieldOfPrimaryKey(params.schema.primaryKey);
      const schema = params.schema as RxJsonSchema<unknown>;
      let compiled: CompiledValidator | undefined;
      // compiled while the app is idle rather than on the first write
      requestIdleCallbackIfAvailable(() => (compiled ??= validatorOf(schema)));
      const write = instance.bulkWrite.bind(instance);
      instance.bulkWrite = async (rows, context) => {
        const validate = (compiled ??= validatorOf(schema));
        const checked = rows.filter((row) => row.document._deleted !== true);
        if (validate.allValid(checked.map((row) => row.document))) return write(rows, context);
        const refused: RxStorageWriteErrorValidation<T>[] = [];
        const accepted: BulkWriteRow<T>[] = [];
        for (const row of rows) {
          const faults = row.document._deleted === true ? [] : validate(row.document);
          if (faults.length === 0) accepted.push(row);
          else {
            refused.push({
              status: 422,
              isError: true,
              documentId: row.document[primaryPath] as string,
              validationErrors: faults,
              schema: instance.schema,
              writeRow: row,
              context,
            });
          }
        }
        const result = accepted.length > 0 ? await write(accepted, context) : { error: [] };
        result.error.push(...refused);
        return result;
      };
      return instance;
    },
  }) as RxStorage<I, O>;
}
