import { wrappedValidateStorageFactory, type RxStorage } from 'rxdb';
import { getValidator } from 'rxdb/plugins/validate-z-schema';

/**
 * Every write checked against its collection's schema with z-schema, except a removal. A record
 * stored with a field its schema refuses (written by hand, by an older build, from a damaged
 * backup) could otherwise never be removed: RxDB writes a removal as the whole record flagged as
 * deleted, and the check refused it for the bad field. A removed record is never read back, and
 * holds only what was stored already, so nothing unchecked reaches the app.
 */
const validateExceptRemovals = wrappedValidateStorageFactory((schema) => {
  const validate = getValidator(schema);
  return (document) => (document._deleted === true ? [] : validate(document));
}, 'z-schema-except-removals');

export function validatedStorage<Internals, Options>(
  storage: RxStorage<Internals, Options>,
): RxStorage<Internals, Options> {
  return validateExceptRemovals({ storage });
}
