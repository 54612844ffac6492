import { ReminderSchedule } from '../../../backend/records/reminder-schedule.model';
import { DailyNotification } from '../../../platform/notifications/local-notification.service';
import { localIsoString } from '../../../ui/local-time';

/** What an applied reminder record does to the line's notification. */
export type ReminderAction = 'schedule' | 'cancel' | 'nothing';

/** Without an id there is no notification; otherwise it is kept only while both switches are on. */
export function reminderAction(
  remindMe: boolean | undefined,
  medicineReminderFlag: boolean | undefined,
  id: number | undefined,
): ReminderAction {
  if (id === undefined) {
    return 'nothing';
  }
  return remindMe === true && medicineReminderFlag === true ? 'schedule' : 'cancel';
}

/** A reply split into the screen's parts: the instructions and the switch are held apart. */
export function splitReminder(record: ReminderSchedule): {
  medSched: ReminderSchedule;
  longText: string;
  remindMe: boolean;
} {
  const { longText, remindMe, ...medSched } = record;
  return { medSched, longText: longText ?? '', remindMe: remindMe === true };
}

/** The record with the chosen time written into its trigger, as the notification is scheduled from it. */
export function withChosenTime(medSched: ReminderSchedule, hour: number, minute: number): ReminderSchedule {
  const trigger = medSched.trigger ?? {};
  return {
    ...medSched,
    trigger: { ...trigger, every: { ...trigger.every, hour, minute, seconds: 5 }, count: 1 },
  };
}

/** The daily notification a record describes; none without an id or a time. */
export function notificationOf(medSched: ReminderSchedule): DailyNotification | undefined {
  const every = medSched.trigger?.every;
  if (medSched.id === undefined || every?.hour === undefined || every.minute === undefined) {
    return undefined;
  }
  const text = (field: string): string | undefined =>
    typeof medSched[field] === 'string' ? (medSched[field] as string) : undefined;
  return {
    id: medSched.id,
    hour: every.hour,
    minute: every.minute,
    title: text('title') ?? 'Time to take your medicine',
    body: text('body') ?? text('text') ?? '',
    extra: medSched,
  };
}

/** Today at the chosen time, as the time picker takes it; none while no time is chosen. */
export function notifyTimeOf(
  hour: number | undefined,
  minute: number | undefined,
  now: Date,
): string | undefined {
  if (hour === undefined || minute === undefined) {
    return undefined;
  }
  const time = new Date(now);
  time.setHours(hour, minute, 0, 0);
  return localIsoString(time);
}

/** "h:mm A": 7:30 AM, 12:05 PM. */
export function timeLabel(hour: number, minute: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The hour and minute of a picker value ("…T07:30…"). */
export function pickedTime(value: unknown): { hour: number; minute: number } | undefined {
  const found = typeof value === 'string' ? /T(\d{2}):(\d{2})/.exec(value) : null;
  return found ? { hour: Number(found[1]), minute: Number(found[2]) } : undefined;
}
