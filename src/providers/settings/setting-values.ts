import { Setting } from '../../database/collections/setting/setting';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { StoredRecord } from '../../database/store/stored-record';
import { UNSET_TIME } from '../../calendar/time-range';
import { COLOR_SCHEMES, ColorScheme } from '../color-scheme/color-scheme';

// A setting's value has no type in the store, so anything may be found there. A value of the
// wrong shape counts as absent: the default applies, and the record stays as it is until the
// user saves a new value.

/** The seven expected hours, Monday first: the stored list, or the defaults. */
export function readHoursExpectedForDays(record: StoredRecord<Setting> | null, defaults: readonly number[]): number[] {
  return hoursExpectedForDaysOf(record?.fields.value, defaults);
}

/**
 * The same from a stored value. The picker gives 0 to 23.98 hours a day, so a list holding
 * anything else (negative, a whole day or more, not finite) was not written by it and counts as absent.
 */
export function hoursExpectedForDaysOf(value: unknown, defaults: readonly number[]): number[] {
  if (Array.isArray(value) && value.length === 7 && value.every(isDayHours)) return [...value];
  return [...defaults];
}

const isDayHours = (hours: unknown): hours is number =>
  typeof hours === 'number' && Number.isFinite(hours) && hours >= 0 && hours < 24;

/** The stored default event type snapshot, or null when there is none usable. */
export function readDefaultTimeInputType(record: StoredRecord<Setting> | null): TimeInputType | null {
  const value = record?.fields.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const snapshot = value as Record<string, unknown>;
  if (typeof snapshot['code'] !== 'string' || typeof snapshot['label'] !== 'string') return null;
  return {
    code: snapshot['code'],
    label: snapshot['label'],
    beginHour: timeField(snapshot['beginHour'], 23),
    beginMinute: timeField(snapshot['beginMinute'], 59),
    endHour: timeField(snapshot['endHour'], 23),
    endMinute: timeField(snapshot['endMinute'], 59),
  };
}

/** A clock field 0..max, or UNSET_TIME for anything else. */
function timeField(value: unknown, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : UNSET_TIME;
}

/** The chosen colour scheme, or `system` (follow the device) when none is stored or it is unknown. */
export function readColorScheme(record: StoredRecord<Setting> | null): ColorScheme {
  const value = record?.fields.value;
  return COLOR_SCHEMES.find((scheme) => scheme === value) ?? 'system';
}
