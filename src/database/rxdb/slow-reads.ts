import { delay, type MonoTypeOperatorFunction } from 'rxjs';

/**
 * End-to-end tests see how the screens wait for a slow store by setting
 * `window.timesheetSlowReadsMs` before the app's scripts run. Read once, when the store code
 * loads: set later, or never (as in the app), it changes nothing.
 */
const SLOW_READS_MS = readSlowReads((globalThis as { timesheetSlowReadsMs?: unknown }).timesheetSlowReadsMs);

function readSlowReads(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(value, 10_000) : 0;
}

/** Holds back every delivery of a list query (live or one-off) by the tests' delay; passes them on as they are otherwise. */
export function slowReads<T>(): MonoTypeOperatorFunction<T> {
  return (source) => (SLOW_READS_MS > 0 ? source.pipe(delay(SLOW_READS_MS)) : source);
}

/** The one-off form of slowReads. */
export async function slowRead<T>(result: Promise<T>): Promise<T> {
  const value = await result;
  if (SLOW_READS_MS > 0) await new Promise((resolve) => setTimeout(resolve, SLOW_READS_MS));
  return value;
}
