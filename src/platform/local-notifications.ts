/** The ongoing notice of the running entry: its texts in the active language. */
export interface RunningNotice {
  title: string;
  /** Says when the entry started. */
  body: string;
  /** The label of the action that stops it. */
  stopLabel: string;
}

/** A reminder at a moment: a day without an entry. */
export interface ReminderNotice {
  at: Date;
  title: string;
  body: string;
}

/** The phone's notifications: the running entry's ongoing notice and the day reminders. */
export abstract class LocalNotifications {
  /** Whether reminders reach the user while the app is closed; a browser has no such thing. */
  abstract readonly remindsInBackground: boolean;
  /** Shows the running entry's notice, replacing the one shown before. */
  abstract showRunning(notice: RunningNotice): Promise<void>;
  abstract hideRunning(): Promise<void>;
  /** Replaces every scheduled reminder with these. */
  abstract scheduleReminders(reminders: readonly ReminderNotice[]): Promise<void>;
  /** Calls `listener` when the notice's stop action is used; the returned function stops the calls. */
  abstract onStop(listener: () => void): () => void;
}
