/*
 * Answers from Capacitor: the identifier takes an asynchronous plugin call, the platform name is
 * available at once.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { DeviceService, PlatformName } from './device.service';

@Injectable()
export class CapacitorDeviceService extends DeviceService {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
  platform(): PlatformName {
    // The cast has no effect at run time.
    return Capacitor.getPlatform() as PlatformName;
  }
}
