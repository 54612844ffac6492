export interface ReminderTime {
  readonly hour?: number;
  readonly minute?: number;
  /** Written by the app before scheduling. */
  seconds?: number;
}

export interface ReminderTrigger {
  readonly every?: ReminderTime;
  readonly count?: number;
}

/**
 * The reminder of one repeat line. The notification's own texts and options come as further
 * fields, which are handed to the notification service unchanged.
 */
export interface ReminderSchedule {
  readonly [field: string]: unknown;
  /** Present once the pharmacy has set up a reminder; also the local notification's id. */
  readonly id?: number;
  readonly trigger?: ReminderTrigger;
  /** Instructions for taking the medicine. */
  readonly longText?: string;
  readonly remindMe?: boolean;
}
