export type PlatformName = 'android' | 'ios' | 'web';

/** The phone's identity as sign-in and registration report it. */
export abstract class DeviceService {
  /** The phone's identifier; rejects when it cannot be read. */
  abstract getId(): Promise<string>;
  abstract platform(): PlatformName;
}
