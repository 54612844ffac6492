import { DOCUMENT, Injectable, inject } from '@angular/core';

import { Clock } from '../clock/clock';
import { SessionEnd } from '../../session/session-end';
import { DailyNotification, LocalNotificationService, ScheduleOutcome } from './local-notification.service';

/** The time from `now` to the next hour:minute of the local day (tomorrow's when it has passed). */
export function msUntilNext(now: number, hour: number, minute: number): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now) {
    next.setDate(next.getDate() + 1);
  }
  return next.getTime() - now;
}

/**
 * A web page cannot wake itself, so a reminder here is a timer that lives while the page is open,
 * shown through the Notification API.
 */
@Injectable()
export class BrowserLocalNotificationService extends LocalNotificationService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly clock = inject(Clock);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly onlyWhileOpen = true;

  constructor() {
    super();
    // The reminders name the patient's medicines; they go with the session.
    inject(SessionEnd).register(() => void this.cancel([...this.timers.keys()]));
  }

  async schedule(notification: DailyNotification): Promise<ScheduleOutcome> {
    const notifications = this.window?.Notification;
    if (!notifications) {
      return 'refused';
    }
    if (notifications.permission === 'default') {
      await notifications.requestPermission();
    }
    if (notifications.permission !== 'granted') {
      return 'refused';
    }
    await this.cancel([notification.id]);
    this.arm(notification);
    return 'scheduled';
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
  }

  private arm(notification: DailyNotification): void {
    const wait = msUntilNext(this.clock.now(), notification.hour, notification.minute);
    const timer = setTimeout(() => {
      this.show(notification);
      this.arm(notification);
    }, wait);
    this.timers.set(notification.id, timer);
  }

  private show(notification: DailyNotification): void {
    const Shown = this.window?.Notification;
    if (Shown?.permission === 'granted') {
      new Shown(notification.title, { body: notification.body, tag: `reminder-${notification.id}` });
    }
  }
}
