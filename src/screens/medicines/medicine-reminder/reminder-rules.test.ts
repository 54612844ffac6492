/*
 * Tests the pure reminder rules without Angular or a backend. One group covers the choice between
 * scheduling, cancelling and doing nothing, one follows a record from the reply to its
 * notification, and one checks times as label and picker value.
 */
import { ReminderSchedule } from '../../../backend/records/reminder-schedule.model';
import {
  notificationOf,
  notifyTimeOf,
  pickedTime,
  reminderAction,
  splitReminder,
  timeLabel,
  withChosenTime,
} from './reminder-rules';

describe('reminderAction', () => {
  // The id decides first: without it the answer is "nothing" whatever the switches say. With it,
  // both switches must be true, and undefined counts as off.
  it.each([
    [true, true, 5, 'schedule'],
    [true, false, 5, 'cancel'],
    [false, true, 5, 'cancel'],
    [false, false, 5, 'cancel'],
    [true, undefined, 5, 'cancel'],
    [undefined, true, 5, 'cancel'],
    [true, true, undefined, 'nothing'],
    [false, false, undefined, 'nothing'],
  ] as const)('remindMe %s, reminder flag %s, id %s: %s', (remindMe, flag, id, action) => {
    expect(reminderAction(remindMe, flag, id)).toBe(action);
  });
});

describe('a reminder record', () => {
  const record: ReminderSchedule = {
    id: 9,
    title: 'Time to take your Amlodipine',
    body: 'Amlodipine 5mg tablets x28',
    trigger: { every: { hour: 8, minute: 0 }, count: 1 },
    longText: 'Take one in the morning.',
    remindMe: true,
  };

  it('moves the instructions and the switch out, and schedules the rest daily at the chosen time', () => {
    const { medSched, longText, remindMe } = splitReminder(record);
    expect([longText, remindMe]).toEqual(['Take one in the morning.', true]);
    expect(medSched).not.toHaveProperty('longText');
    expect(medSched).not.toHaveProperty('remindMe');

    const chosen = withChosenTime(medSched, 7, 30);
    expect(chosen.trigger).toEqual({ every: { hour: 7, minute: 30, seconds: 5 }, count: 1 });
    // The time is written into a copy, so the record that was split still says 8:00.
    expect(medSched.trigger?.every).toEqual({ hour: 8, minute: 0 });
    expect(notificationOf(chosen)).toEqual({
      id: 9,
      hour: 7,
      minute: 30,
      title: 'Time to take your Amlodipine',
      body: 'Amlodipine 5mg tablets x28',
      extra: chosen,
    });
  });

  // Each row lacks one of the two things a notification cannot do without.
  it.each<[string, ReminderSchedule]>([
    ['no id', { trigger: { every: { hour: 8, minute: 0 } } }],
    ['no trigger', { id: 9 }],
  ])('with %s describes no notification', (_case, medSched) => {
    expect(notificationOf(medSched)).toBeUndefined();
  });

  it('splits an empty record into empty instructions and a switch that is off', () => {
    expect(splitReminder({})).toEqual({ medSched: {}, longText: '', remindMe: false });
  });
});

describe('time of day', () => {
  // Covers the edges of the 12-hour clock: hours 0 and 12 both leave remainder 0 and show as 12,
  // and 23 leaves 11.
  it.each([
    [0, 5, '12:05 AM'],
    [7, 30, '7:30 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i shows as %s', (hour, minute, label) => {
    expect(timeLabel(hour, minute)).toBe(label);
  });

  it('is today at the chosen time for the picker, and read back from its value', () => {
    const value = notifyTimeOf(7, 30, new Date(2026, 5, 3, 18, 45, 12));
    // The pattern leaves the offset open so the test passes in any time zone. Month 5 is June, as
    // months count from 0, and the 12 seconds of the given moment must come out as 00.
    expect(value).toMatch(/^2026-06-03T07:30:00[+-]\d{2}:\d{2}$/);
    expect(pickedTime(value)).toEqual({ hour: 7, minute: 30 });
    expect(notifyTimeOf(undefined, 30, new Date())).toBeUndefined();
    expect(pickedTime(undefined)).toBeUndefined();
  });
});
