// src/database/testing: store set-up for tests.
import { RxStoredRecord } from '../rxdb/rx-stored-record';

/** The store's write behind `save`, which a test may make fail. */
interface Writer {
  write(): Promise<void>;
}

/** The next save of any stored record is refused with `error`, as the store would refuse it. */
export function refuseNextSave(error: Error) {
  return vi.spyOn(RxStoredRecord.prototype as unknown as Writer, 'write').mockRejectedValueOnce(error);
}
