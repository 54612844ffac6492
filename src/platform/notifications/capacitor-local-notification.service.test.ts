/*
 * Runs the notification service against a fully mocked plugin. The tests cover the permission path
 * that decides between 'scheduled' and 'refused', the exact payload handed to the plugin, and
 * cancelling by id.
 */
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { CapacitorLocalNotificationService } from './capacitor-local-notification.service';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    schedule: vi.fn(),
    cancel: vi.fn(),
  },
}));

const plugin = vi.mocked(LocalNotifications);
const REMINDER = {
  id: 41,
  hour: 8,
  minute: 30,
  title: 'Time for your medicine',
  body: 'Amlodipine 5mg',
  extra: { line: 7 },
};

describe('CapacitorLocalNotificationService', () => {
  beforeEach(() => {
    // Clears calls and answers alike, so each test that schedules must state its own permission; a
    // leftover 'granted' could otherwise hide a missing check.
    vi.resetAllMocks();
    plugin.schedule.mockResolvedValue({ notifications: [{ id: REMINDER.id }] });
  });

  // The columns are the case name, the state found by the check, the state after asking (undefined
  // where no request is expected), and the outcome.
  it.each<[string, PermissionState, PermissionState | undefined, 'scheduled' | 'refused']>([
    ['already allowed', 'granted', undefined, 'scheduled'],
    ['allowed when asked', 'prompt', 'granted', 'scheduled'],
    ['refused when asked', 'prompt-with-rationale', 'denied', 'refused'],
    ['refused before', 'denied', undefined, 'refused'],
  ])('schedules a daily reminder only where notifying is %s', async (_case, checked, asked, outcome) => {
    plugin.checkPermissions.mockResolvedValue({ display: checked });
    if (asked) {
      plugin.requestPermissions.mockResolvedValue({ display: asked });
    }

    expect(await new CapacitorLocalNotificationService().schedule(REMINDER)).toBe(outcome);
    // A settled 'granted' or 'denied' must not prompt the patient again.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A refusal has to stop before the plugin's schedule, not merely be reported.
    expect(plugin.schedule).toHaveBeenCalledTimes(outcome === 'scheduled' ? 1 : 0);
  });

  it('repeats at the chosen hour and minute every day, even while the phone idles', async () => {
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    await new CapacitorLocalNotificationService().schedule(REMINDER);
    // The hour and minute sit under "on", which matches every day at 8:30; a fixed date would fire
    // once.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 41,
          title: 'Time for your medicine',
          body: 'Amlodipine 5mg',
          schedule: { on: { hour: 8, minute: 30 }, allowWhileIdle: true },
          extra: { line: 7 },
        },
      ],
    });
  });

  it('cancels by id, and asks nothing of the plugin for no ids', async () => {
    const notifications = new CapacitorLocalNotificationService();
    await notifications.cancel([]);
    // Checked before the second cancel, while the count still belongs to the empty list alone.
    expect(plugin.cancel).not.toHaveBeenCalled();

    await notifications.cancel([41, 42]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 41 }, { id: 42 }] });
  });
});
