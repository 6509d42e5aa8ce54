import { Injectable } from '@angular/core';
import { LocalNotifications, ReminderNotice, RunningNotice } from '../local-notifications';

/** A browser shows no notice and keeps no reminder: the calendar's own banner stands in for it. */
@Injectable()
export class WebLocalNotifications implements LocalNotifications {
  readonly remindsInBackground = false;

  async showRunning(_notice: RunningNotice): Promise<void> {
    // the running entry shows in the calendar only
  }
  async hideRunning(): Promise<void> {
    // nothing shown
  }
  async scheduleReminders(_reminders: readonly ReminderNotice[]): Promise<void> {
    // no background reminder on the web
  }
  onStop(_listener: () => void): () => void {
    return () => undefined;
  }
}
