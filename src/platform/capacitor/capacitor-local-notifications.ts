import { Injectable } from '@angular/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { LocalNotifications, ReminderNotice, RunningNotice } from '../local-notifications';

/** The running entry's notice has one id, so showing it again replaces it. */
export const RUNNING_ID = 1;
/** Reminders take the ids from here on, one per day scheduled. */
export const FIRST_REMINDER_ID = 100;
const RUNNING_ACTIONS = 'running-entry';
const STOP_ACTION = 'stop';

/**
 * Capacitor's local notifications. Reminders are inexact alarms: a few minutes late is fine for
 * them, and the exact-alarm permission would send the user to a system settings screen.
 */
@Injectable()
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly remindsInBackground = true;

  async showRunning(notice: RunningNotice): Promise<void> {
    await Plugin.registerActionTypes({
      types: [{ id: RUNNING_ACTIONS, actions: [{ id: STOP_ACTION, title: notice.stopLabel }] }],
    });
    await Plugin.schedule({
      notifications: [
        {
          id: RUNNING_ID,
          title: notice.title,
          body: notice.body,
          ongoing: true,
          autoCancel: false,
          actionTypeId: RUNNING_ACTIONS,
          isExactNotification: false,
        },
      ],
    });
  }

  async hideRunning(): Promise<void> {
    await Plugin.cancel({ notifications: [{ id: RUNNING_ID }] });
    await Plugin.removeDeliveredNotificationsById({ ids: [RUNNING_ID] });
  }

  async scheduleReminders(reminders: readonly ReminderNotice[]): Promise<void> {
    const { notifications } = await Plugin.getPending();
    const earlier = notifications.filter(({ id }) => id >= FIRST_REMINDER_ID).map(({ id }) => ({ id }));
    if (earlier.length > 0) await Plugin.cancel({ notifications: earlier });
    if (reminders.length === 0) return;
    await Plugin.schedule({
      notifications: reminders.map((reminder, index) => ({
        id: FIRST_REMINDER_ID + index,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        isExactNotification: false,
      })),
    });
  }

  onStop(listener: () => void): () => void {
    const handle = Plugin.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
      if (actionId === STOP_ACTION && notification.id === RUNNING_ID) listener();
    });
    return () => void handle.then((listening) => listening.remove());
  }
}
