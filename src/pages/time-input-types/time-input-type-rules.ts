import { TimeRange } from '../../components/start-and-end-time/time-range';

/** A default time span needs all four fields; any one of them unset (-1) means none. */
export function hasDefaultTimeSpan(times: TimeRange): boolean {
  return times.beginHour !== -1 && times.beginMinute !== -1 && times.endHour !== -1 && times.endMinute !== -1;
}

export interface RequiredFieldsRefusal {
  key: 'ERROR_MESSAGE_REQUIRED_FIELDS' | 'ERROR_MESSAGE_REQUIRED_FIELD';
  /** The text keys of the missing fields, in the order the message names them. */
  fieldKeys: ('CODE' | 'LABEL')[];
}

/**
 * Why a new event type cannot be saved yet, or null when both fields are filled.
 * Only the empty text is missing: a code of spaces is a code.
 */
export function requiredFieldsRefusal(code: string, label: string): RequiredFieldsRefusal | null {
  const fieldKeys: ('CODE' | 'LABEL')[] = [];
  if (code === '') fieldKeys.push('CODE');
  if (label === '') fieldKeys.push('LABEL');
  if (fieldKeys.length === 0) return null;
  return { key: fieldKeys.length > 1 ? 'ERROR_MESSAGE_REQUIRED_FIELDS' : 'ERROR_MESSAGE_REQUIRED_FIELD', fieldKeys };
}
