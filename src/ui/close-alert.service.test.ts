/*
 * Checks that an alert already up swallows a repeat of itself but not a different message, and
 * that it can show again once dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { CloseAlertService } from './close-alert.service';

describe('CloseAlertService', () => {
  it('shows an alert once for two taps in the same moment, and another message beside it', async () => {
    const shown: string[] = [];
    // Each entry resolves one alert's onDidDismiss, so an alert counts as up until the test calls
    // it.
    const closers: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void shown.push(message),
              onDidDismiss: () => new Promise<void>((closed) => closers.push(closed)),
            }),
          },
        },
      ],
    });
    const alerts = TestBed.inject(CloseAlertService);
    const settle = () => new Promise((done) => setTimeout(done));

    // Not awaited: present resolves only after the dismissal, which the test triggers further
    // down.
    void alerts.present('Please draw your signature.');
    void alerts.present('Please draw your signature.');
    void alerts.present('Unable to connect to server.');
    await settle();
    expect(shown).toEqual(['Please draw your signature.', 'Unable to connect to server.']);

    // Dismissal frees the message's key, so the same text makes a third alert.
    closers.forEach((close) => close());
    await settle();
    void alerts.present('Please draw your signature.');
    await settle();
    expect(shown).toHaveLength(3);
  });
});
