/*
 * Schedules daily reminders with the phone itself through Capacitor's plugin, so this class keeps
 * no timers or list of its own. Scheduling first settles the permission and goes on to the plugin
 * only when it is granted.
 */
import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { DailyNotification, LocalNotificationService, ScheduleOutcome } from './local-notification.service';

@Injectable()
export class CapacitorLocalNotificationService extends LocalNotificationService {
  readonly onlyWhileOpen = false;

  async schedule(notification: DailyNotification): Promise<ScheduleOutcome> {
    let { display } = await LocalNotifications.checkPermissions();
    // Just the undecided states lead to a request; 'denied' falls through to 'refused' without
    // one. Reassigning display lets the single test below serve both the checked and the freshly
    // asked state.
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await LocalNotifications.requestPermissions());
    }
    if (display !== 'granted') {
      return 'refused';
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { on: { hour: notification.hour, minute: notification.minute }, allowWhileIdle: true },
          extra: notification.extra,
        },
      ],
    });
    return 'scheduled';
  }

  async cancel(ids: readonly number[]): Promise<void> {
    // An empty list resolves without reaching the plugin.
    if (ids.length > 0) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }
}
