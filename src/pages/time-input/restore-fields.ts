/**
 * Puts a record's fields back to an earlier plain copy, dropping fields added since
 * (a first comment, say), so a save the store refused leaves nothing behind on screen.
 */
export function restoreFields<T extends object>(fields: T, copy: T): void {
  const target = fields as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    if (!(key in copy)) delete target[key];
  }
  Object.assign(target, copy);
}
