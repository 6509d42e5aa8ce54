import {
  type BulkWriteRow,
  INTERNAL_STORE_SCHEMA_TITLE,
  META_INSTANCE_SCHEMA_TITLE,
  getPrimaryFieldOfPrimaryKey,
  type RxJsonSchema,
  type RxStorage,
  type RxStorageInstanceCreationParams,
  type RxStorageWriteErrorValidation,
} from 'rxdb';
import { nextTurn } from '../next-turn';
import type { CompiledValidator } from './z-schema-validator';

/**
 * The validator's code (z-schema and its helpers, about half of the store's code) is loaded apart:
 * nothing is written before the first screen, so it is fetched when asked to (`prepareChecks`,
 * once the first screen is there), or by the first write if that comes sooner. Every build checks
 * every write all the same.
 */
type ValidatorCode = typeof import('./z-schema-validator');
let validatorCode: Promise<ValidatorCode> | null = null;
const loadValidatorCode = () => (validatorCode ??= import('./z-schema-validator'));

/** A validated storage's extra: loads the validator's code and compiles every schema opened so far. */
export interface PreparedChecks {
  prepareChecks(): Promise<void>;
}

/**
 * Wraps a storage so that every write is checked against its collection's schema first, except
 * a removal, except RxDB's internal record of the store, and except the writes of replication's
 * own bookkeeping (each a copy of a record the collection's check has passed, or will pass before
 * it is kept). A record stored with a field its schema refuses (by hand, by an older build, from a
 * damaged backup) could otherwise never be removed: RxDB writes a removal as the whole record
 * flagged as deleted, and the check refused it for the bad field. A removed record is never read
 * back, and holds only what was stored already, so nothing unchecked reaches the app.
 *
 * As RxDB's own validating wrapper does, a record that fails is refused with its faults (status
 * 422) and the other records of the write go through. The records of a write are checked in one
 * call (a restore writes thousands at a time); only a write with a faulty record is checked again
 * record by record, to name each one that fails.
 */
export function validatedStorage<I, O>({ storage }: { storage: RxStorage<I, O> }): RxStorage<I, O> & PreparedChecks {
  const compilers = new Set<() => Promise<unknown>>();
  return Object.assign({}, storage, {
    name: `validate-z-schema-compiled-${storage.name}`,
    async prepareChecks() {
      await loadValidatorCode();
      // each schema compiled in a task of its own: with the code's first run they made one long task
      for (const compile of compilers) {
        await nextTurn();
        await compile();
      }
    },
    async createStorageInstance<T>(params: RxStorageInstanceCreationParams<T, O>) {
      const instance = await storage.createStorageInstance<T>(params);
      // replication's bookkeeping: RxDB writes it from records the collection's own check has passed
      if (params.schema.title === META_INSTANCE_SCHEMA_TITLE) return instance;
      // RxDB's own record of the store (its token, each collection's schema): written by RxDB alone,
      // at every opening, which would otherwise wait for the validator's code to load
      if (params.schema.title === INTERNAL_STORE_SCHEMA_TITLE) return instance;
      const primaryPath = getPrimaryFieldOfPrimaryKey(params.schema.primaryKey);
      const schema = params.schema as RxJsonSchema<unknown>;
      let compiled: CompiledValidator | undefined;
      // once compiled, an instance is no longer the preparation's to do (nor kept by it after it closes)
      const compile = async (): Promise<CompiledValidator> => {
        compiled ??= (await loadValidatorCode()).validatorOf(schema);
        compilers.delete(compile);
        return compiled;
      };
      compilers.add(compile);
      const write = instance.bulkWrite.bind(instance);
      instance.bulkWrite = async (rows, context) => {
        const validate = compiled ?? (await compile());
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
  }) as RxStorage<I, O> & PreparedChecks;
}
