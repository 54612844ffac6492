/*
 * Keeps notifications in a map and a text log of calls, so a test can check both the end state and
 * the order of steps.
 */
import { DailyNotification, LocalNotificationService, ScheduleOutcome } from './local-notification.service';

/** Holds the scheduled notifications by id, as the phone would. */
export class FakeLocalNotificationService extends LocalNotificationService {
  onlyWhileOpen = false;
  outcome: ScheduleOutcome = 'scheduled';
  readonly scheduled = new Map<number, DailyNotification>();
  /**
   * Numbers are not padded: id 41 at 8:05 is logged as "schedule 41 8:5".
   */
  readonly log: string[] = [];

  async schedule(notification: DailyNotification): Promise<ScheduleOutcome> {
    this.log.push(`schedule ${notification.id} ${notification.hour}:${notification.minute}`);
    // With outcome 'refused' the attempt is logged, but the map keeps what it held.
    if (this.outcome === 'scheduled') {
      this.scheduled.set(notification.id, notification);
    }
    return this.outcome;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.log.push(`cancel ${id}`);
      this.scheduled.delete(id);
    }
  }
}
