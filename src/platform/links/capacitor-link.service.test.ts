/*
 * Checks which Capacitor plugin each kind of address reaches, and that a plugin's rejection comes
 * back to the caller. Both plugins are mocked, so nothing is really opened.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { CapacitorLinkService } from './capacitor-link.service';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

describe('CapacitorLinkService', () => {
  // mockReset drops recorded calls and earlier answers, so the call counts below start from zero
  // and a rejection set in one test does not reach the next.
  beforeEach(() => {
    vi.mocked(Browser.open).mockReset().mockResolvedValue();
    vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
  });

  it('opens outside pages in the in-app browser or the system browser, and dials through the phone', async () => {
    const links = new CapacitorLinkService();
    await links.openInAppBrowser('https://www.tolvane.co.uk/terms-conditions/');
    await links.openSystemBrowser('https://www.royalmail.com/track-your-item#/tracking-results/AB123');
    await links.dial('tel:01614960731');

    // Exactly one call also proves that neither the system page nor the dialled number went to the
    // in-app browser.
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({
      url: 'https://www.tolvane.co.uk/terms-conditions/',
    });
    // Comparing the whole call list fixes the order too.
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([
      [{ url: 'https://www.royalmail.com/track-your-item#/tracking-results/AB123' }],
      [{ url: 'tel:01614960731' }],
    ]);
  });

  it('passes on a failure to open', async () => {
    vi.mocked(AppLauncher.openUrl).mockRejectedValue(new Error('Unable to open url'));
    await expect(new CapacitorLinkService().dial('tel:01614960731')).rejects.toThrow('Unable to open url');
  });
});
