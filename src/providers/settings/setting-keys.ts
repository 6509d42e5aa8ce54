// src/providers/settings: the stored settings: their keys, prefixes, value readers and the service over them.
/** Names of the user settings (under SettingTypePrefix.USER) that more than one screen or service reads. */
export const SettingKey = {
  /** The id of the running entry, or null: one mark, so it follows backups and other tabs. */
  runningTimeInput: 'runningTimeInput',
  /** `Rounding` of the times "Start now" and "Stop now" write. */
  rounding: 'rounding',
  /** Whether "+" copies the default event type's span. */
  newEntriesTakeDefaultTimes: 'newEntriesTakeDefaultTimes',
  /** `Reminder`: a time and weekdays. */
  reminder: 'reminder',
} as const;
