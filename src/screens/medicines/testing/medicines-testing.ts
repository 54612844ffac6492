/*
 * Gives the medicine screen tests their shared setup: real API clients on a testing backend, and
 * fakes that record what a screen does. A test calls setUpMedicineScreens before it creates a
 * page, scripts answers on the returned fakes, then calls settle and reads the recorded lists. The
 * fakes it gets back are the same objects the page is injected with.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, Platform, ToastController } from '@ionic/angular';
import { Subject, Subscription } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { AppNavigation, NavigationState } from '../../../app/navigation.service';
import { ToastService } from '../../../app/toast.service';
import { provideBackendTesting } from '../../../backend/testing/backend-testing';
import { BarcodeScannerService } from '../../../platform/barcode-scanner/barcode-scanner.service';
import { FakeBarcodeScannerService } from '../../../platform/barcode-scanner/fake-barcode-scanner.service';
import { FakeLocalNotificationService } from '../../../platform/notifications/fake-local-notification.service';
import { LocalNotificationService } from '../../../platform/notifications/local-notification.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { FakeLoading } from '../../orders/testing/order-screens-testing';

interface AlertButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly header?: string;
  readonly message?: string;
  readonly inputs?: readonly { label?: string; value?: unknown }[];
  readonly buttons?: readonly (AlertButton | string)[];
}

/** How the patient answers the next alert: the button's role and the radio chosen, if any. */
export interface AlertAnswer {
  /**
   * Selects the button whose handler runs: "destructive" presses Remove in the edit page's alert.
   */
  readonly role?: string;
  readonly values?: unknown;
}

/** Records every alert and answers each with the next scripted answer (by default "Cancel"). */
export class ScriptedAlerts {
  readonly opened: AlertOptions[] = [];
  readonly answers: AlertAnswer[] = [];

  async create(options: AlertOptions) {
    // The answer is taken when the alert is created, so it must be queued before that, in the
    // order the alerts will open.
    this.opened.push(options);
    const answer = this.answers.shift() ?? { role: 'cancel' };
    return {
      present: async () => undefined,
      // The handler runs here and not in present, so code that never waits for the dismissal gets
      // no button press. A role that matches no button runs nothing but is still returned.
      onDidDismiss: async () => {
        const pressed = options.buttons?.find((b) => typeof b !== 'string' && b.role === answer.role);
        if (pressed && typeof pressed !== 'string') {
          pressed.handler?.();
        }
        return { role: answer.role, data: { values: answer.values } };
      },
    };
  }

  /**
   * An alert without a header is listed by its message, so each opened alert keeps its place.
   */
  headers(): (string | undefined)[] {
    return this.opened.map((alert) => alert.header ?? alert.message);
  }
}

/**
 * Stands in for both ToastService and Ionic's ToastController: the present methods fill shown, and
 * create fills created.
 */
export class FakeToasts {
  readonly shown: string[] = [];
  readonly created: { message?: string; position?: string }[] = [];
  /**
   * A plain Subject does not replay, so a test must emit after the screen has called onDidDismiss;
   * an earlier emission is lost.
   */
  readonly dismissed = new Subject<void>();

  async presentToast(message: string): Promise<void> {
    this.shown.push(message);
  }
  async presentErrorToast(message: string): Promise<void> {
    this.shown.push(`error: ${message}`);
  }
  async presentSuccessToast(message: string): Promise<void> {
    this.shown.push(`success: ${message}`);
  }
  /** ToastController's create: the toast goes when the test says so. */
  async create(options: { message?: string; position?: string }) {
    this.created.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: () => new Promise<void>((resolve) => this.dismissed.subscribe(() => resolve())),
    };
  }
}

export class FakeAppNavigation {
  readonly moves: string[] = [];
  /**
   * Only forward adds to this list, so its positions match those in moves only while no back or
   * root call has been made.
   */
  readonly states: (NavigationState | undefined)[] = [];

  async forward(url: string, state?: NavigationState): Promise<boolean> {
    this.moves.push(`forward ${url}`);
    this.states.push(state);
    return true;
  }
  back(url?: string): void {
    // Without a url the trailing space is trimmed, and the entry is just "back".
    this.moves.push(`back ${url ?? ''}`.trim());
  }
  async root(url: string): Promise<boolean> {
    this.moves.push(`root ${url}`);
    return true;
  }
}

/** The hardware back button: one handler at a time, as registered. */
export class FakeBackButton {
  handler: (() => void) | undefined;
  subscribeWithPriority(_priority: number, handler: () => void): Subscription {
    this.handler = handler;
    // Unsubscribing clears the handler, which lets a test see that a screen has let go of the
    // button.
    return new Subscription(() => (this.handler = undefined));
  }
}

export interface MedicinesFakes {
  readonly alerts: ScriptedAlerts;
  readonly toasts: FakeToasts;
  readonly loading: FakeLoading;
  readonly nav: FakeAppNavigation;
  readonly backButton: FakeBackButton;
  readonly scanner: FakeBarcodeScannerService;
  readonly notifications: FakeLocalNotificationService;
}

/** Real API clients against the testing backend; fakes for overlays, navigation and the phone. */
export function setUpMedicineScreens(signedIn: User, state?: NavigationState): MedicinesFakes {
  const fakes: MedicinesFakes = {
    alerts: new ScriptedAlerts(),
    toasts: new FakeToasts(),
    loading: new FakeLoading(),
    nav: new FakeAppNavigation(),
    backButton: new FakeBackButton(),
    scanner: new FakeBarcodeScannerService(),
    notifications: new FakeLocalNotificationService(),
  };
  // Must happen before the page is created, because pages read the state in their field
  // initialisers. Writing null when none is given clears what an earlier test left behind.
  history.replaceState(state ?? null, '');
  const providers: (Provider | EnvironmentProviders)[] = [
    ...provideBackendTesting(),
    provideRouter([]),
    { provide: AuthenticationService, useValue: { currentUserValue: signedIn } },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: ToastService, useValue: fakes.toasts },
    { provide: LoadingService, useValue: fakes.loading },
    { provide: AppNavigation, useValue: fakes.nav },
    { provide: Platform, useValue: { backButton: fakes.backButton } },
    { provide: BarcodeScannerService, useValue: fakes.scanner },
    { provide: LocalNotificationService, useValue: fakes.notifications },
  ];
  TestBed.configureTestingModule({ providers });
  return fakes;
}

/** Lets awaited overlays and platform calls settle. */
export async function settle(): Promise<void> {
  // Each round lets one step of a promise chain run, so chains of up to about ten awaits finish.
  // Timers are not advanced.
  for (let round = 0; round < 10; round += 1) {
    await Promise.resolve();
  }
}
