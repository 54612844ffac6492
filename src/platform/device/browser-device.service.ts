import { Injectable } from '@angular/core';

import { DeviceService, PlatformName } from './device.service';

/** A browser has no device identifier; one made for this run stands in for it. */
@Injectable()
export class BrowserDeviceService extends DeviceService {
  private readonly id = crypto.randomUUID();

  async getId(): Promise<string> {
    return this.id;
  }
  platform(): PlatformName {
    return 'web';
  }
}
