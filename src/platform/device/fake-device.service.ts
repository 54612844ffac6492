/*
 * Device facility with settable answers.
 */
import { DeviceService, PlatformName } from './device.service';

export class FakeDeviceService extends DeviceService {
  id: string | undefined = 'device-1';
  platformName: PlatformName = 'android';

  async getId(): Promise<string> {
    // Setting id to undefined makes getId reject, while platform goes on answering with
    // platformName.
    if (this.id === undefined) {
      throw new Error('No device id');
    }
    return this.id;
  }
  platform(): PlatformName {
    return this.platformName;
  }
}
