/*
 * Checks that the identifier and the platform name come through from Capacitor unchanged.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { CapacitorDeviceService } from './capacitor-device.service';

// Replaces the whole plugin module, so getId has no answer until a test gives one.
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn() } }));

describe('CapacitorDeviceService', () => {
  it("reads the phone's identifier", async () => {
    vi.mocked(Device.getId).mockResolvedValue({ identifier: '5f1c2a7e9b3d4c60' });
    expect(await new CapacitorDeviceService().getId()).toBe('5f1c2a7e9b3d4c60');
  });

  it.each(['android', 'ios'])('names the %s platform', (name) => {
    // Capacitor's core module stays real; just this method is overridden.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
    expect(new CapacitorDeviceService().platform()).toBe(name);
  });
});
