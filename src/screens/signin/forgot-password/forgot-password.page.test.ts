/*
 * Checks that pressing "OK" on two confirmations sends a single reset request. The fake
 * AlertController collects the "OK" handlers instead of showing dialogs, so the test can open both
 * confirmations first and press them afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';

import { LoadingService } from '../../../app/loading.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  it('asks for one reset however fast "OK" is pressed on two confirmations', async () => {
    const handlers: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: CloseAlertService, useValue: { presentNotice: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: { text: string; handler?: () => void }[] }) => {
              const ok = options.buttons.find((button) => button.text === 'OK')?.handler;
              if (ok) {
                handlers.push(ok);
              }
              // The dismissal resolves at once, so the first confirm() ends and the second can
              // create its own dialog; a promise left pending would hang the test.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(ForgotPasswordPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance;
    page['email'].setValue('pat@example.test');

    await page['confirm']();
    await page['confirm']();
    // Both handlers run in one synchronous pass, while the first request is still unanswered.
    handlers.forEach((press) => press());

    const http = TestBed.inject(HttpTestingController);
    // This is the real check: expectOne() throws when two requests match. verify() then makes sure
    // that no other request is open.
    http.expectOne(`${TEST_ENDPOINT}forgotPassword`).flush('');
    http.verify();
  });
});
