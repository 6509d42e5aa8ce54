// src/pages/time-input-types: the event types screen: their cards, the default type, default times, absences.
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
