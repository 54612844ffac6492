/** A notification shown every day at the same time of day. */
export interface DailyNotification {
  /** Scheduling an id that is already scheduled replaces it. */
  readonly id: number;
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the scheduler unchanged, for the app to read back when the notification is tapped. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** 'refused' when the phone does not let the app notify. */
export type ScheduleOutcome = 'scheduled' | 'refused';

/** The phone's local notifications. */
export abstract class LocalNotificationService {
  /** True where notifications show only while the app's page is open (a browser tab). */
  abstract readonly onlyWhileOpen: boolean;
  /** Asks the phone's permission to notify the first time it is needed. */
  abstract schedule(notification: DailyNotification): Promise<ScheduleOutcome>;
  abstract cancel(ids: readonly number[]): Promise<void>;
}
