/** One key/value pair; the value has no type constraint. */
export interface Setting {
  key: string;
  value?: unknown;
}
