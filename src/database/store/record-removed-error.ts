/** A save that came too late: the record was removed meanwhile, maybe in another tab. */
export class RecordRemovedError extends Error {
  override readonly name = 'RecordRemovedError';
  constructor(readonly id: string) {
    super(`The record "${id}" was removed`);
  }
}
