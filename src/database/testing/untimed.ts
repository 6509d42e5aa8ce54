import { StoredRow } from '../store/bulk-access';
import { LAST_CHANGED } from '../store/last-changed';
import { RowsByCollection } from '../backup/replace-records';

/** The rows without the change time the store writes itself, to compare what a test wrote with what it reads. */
export function untimedRows(rows: readonly StoredRow[]): StoredRow[] {
  return rows.map(({ [LAST_CHANGED]: _time, ...row }) => row);
}

/** As untimedRows, for every collection. */
export function untimed(rows: RowsByCollection): RowsByCollection {
  return Object.fromEntries(Object.entries(rows).map(([name, list]) => [name, untimedRows(list)]));
}
