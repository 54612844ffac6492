/*
 * Builds the surroundings in which order screens are tested: HTTP goes to Angular's testing
 * controller, while session, navigation, toasts, loading, overlays, links and storage are replaced
 * by fakes. setUpOrderScreens registers the fakes and returns the same instances, so a test can
 * act through them and read what a screen recorded. The helpers at the end find the pending
 * request for a backend method and answer it, fail it or read its form fields. Setup has to run
 * before anything is injected or created, since TestBed cannot be configured afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { ToastService } from '../../../app/toast.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { FakeLinkService } from '../../../platform/links/fake-link.service';
import { LinkService } from '../../../platform/links/link.service';
import { FakeKeyValueStorage } from '../../../platform/storage/fake-key-value-storage';
import { KeyValueStorage } from '../../../platform/storage/key-value-storage';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';

/** The session as the order screens use it: a current user, and the refresh they ask for. */
export class FakeAuthentication {
  /**
   * A BehaviorSubject hands its latest value to each new subscriber, so a page created after setup
   * receives the user at once.
   */
  readonly currentUser = new BehaviorSubject<User | undefined>(undefined);
  readonly currentUser$ = this.currentUser.asObservable();
  /**
   * Shared by refreshUser and entryRefresh, so a test sees the ids in order but not which of the
   * two asked.
   */
  readonly refreshed: number[] = [];

  get currentUserValue(): User {
    // With no user the getter gives an empty record, while the stream delivers undefined; screens
    // meet both forms.
    return this.currentUser.value ?? {};
  }
  setUserVAl(user: User): void {
    this.currentUser.next(user);
  }
  refreshUser(id: number): void {
    this.refreshed.push(id);
  }
  /** Records the ask; a test publishes the fresh record itself, as the session would. */
  entryRefresh(id: number): Observable<User | undefined> {
    this.refreshed.push(id);
    // EMPTY completes without a value, so a subscriber's next handler does not run for this call.
    return EMPTY;
  }
}

export class FakeNavController {
  readonly forward: { url: string; state?: unknown }[] = [];
  readonly roots: string[] = [];
  readonly backTo: string[] = [];
  backs = 0;

  async navigateForward(url: string, options?: { state?: unknown }): Promise<boolean> {
    this.forward.push({ url, state: options?.state });
    return true;
  }
  async navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return true;
  }
  async back(): Promise<void> {
    this.backs += 1;
  }
  async navigateBack(url: string): Promise<boolean> {
    this.backTo.push(url);
    return true;
  }
  get lastUrl(): string | undefined {
    // Looks at forward navigation alone; roots and backward moves have their own lists. Undefined
    // until the first forward call.
    return this.forward.at(-1)?.url;
  }
}

export class FakeToasts {
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  readonly plain: string[] = [];
  async presentErrorToast(message: string): Promise<void> {
    this.errors.push(message);
  }
  async presentSuccessToast(message: string): Promise<void> {
    this.successes.push(message);
  }
  async presentToast(message: string): Promise<void> {
    this.plain.push(message);
  }
}

export class FakeLoading {
  isLoading = false;
  present(): void {
    this.isLoading = true;
  }
  dismiss(): void {
    this.isLoading = false;
  }
}

export interface FakeAlertButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: () => void;
}

export interface FakeAlertOptions {
  readonly header?: string;
  readonly message?: string;
  readonly buttons: readonly (FakeAlertButton | string)[];
}

/** Records each alert and popover instead of showing it. */
export class FakeOverlays {
  readonly alerts: FakeAlertOptions[] = [];
  readonly popovers: { componentProps?: Record<string, unknown> }[] = [];

  /**
   * One instance stands in for both the alert and the popover controller, so the options must tell
   * which was meant: those with a component key are popovers, the rest alerts.
   */
  async create(options: FakeAlertOptions & { componentProps?: Record<string, unknown> }) {
    if ('component' in options) {
      this.popovers.push(options);
    } else {
      this.alerts.push(options);
    }
    // Dismissal resolves at once with an empty result, so code awaiting it continues without a
    // button press and finds no role or data. Pressing is a separate step, and querySelector finds
    // no element.
    return { present: async () => undefined, onDidDismiss: async () => ({}), querySelector: () => null };
  }

  /** Presses the button of the last alert with the given text. */
  press(text: string): void {
    // Searches the most recent alert alone and skips buttons given as plain strings. An unknown
    // text, or a button without a handler such as Cancel, does nothing and raises no error, so a
    // test must check the effect of the press.
    const button = this.alerts.at(-1)?.buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (button && typeof button !== 'string') {
      button.handler?.();
    }
  }
}

export interface OrderScreenFakes {
  readonly authentication: FakeAuthentication;
  readonly nav: FakeNavController;
  readonly toasts: FakeToasts;
  readonly loading: FakeLoading;
  readonly overlays: FakeOverlays;
  readonly links: FakeLinkService;
  readonly storage: FakeKeyValueStorage;
}

/** Real API clients against the testing backend; fakes for the session, navigation and overlays. */
export function setUpOrderScreens(signedIn: User): OrderScreenFakes {
  const fakes: OrderScreenFakes = {
    authentication: new FakeAuthentication(),
    nav: new FakeNavController(),
    toasts: new FakeToasts(),
    loading: new FakeLoading(),
    overlays: new FakeOverlays(),
    links: new FakeLinkService(),
    storage: new FakeKeyValueStorage(),
  };
  // Published before the module is configured, so the user is already there when a page subscribes
  // in its constructor.
  fakes.authentication.currentUser.next(signedIn);
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    { provide: AuthenticationService, useValue: fakes.authentication },
    { provide: NavController, useValue: fakes.nav },
    { provide: ToastService, useValue: fakes.toasts },
    { provide: LoadingService, useValue: fakes.loading },
    { provide: AlertController, useValue: fakes.overlays },
    { provide: PopoverController, useValue: fakes.overlays },
    { provide: LinkService, useValue: fakes.links },
    { provide: KeyValueStorage, useValue: fakes.storage },
  ];
  // These providers come after the backend's, because for the same token the later one wins.
  TestBed.configureTestingModule({ providers: [...provideBackendTesting(), ...providers] });
  return fakes;
}

/** The one pending request to the method, answered with the reply as JSON text (undefined: empty). */
export function answer(method: string, reply: unknown, userId?: number): TestRequest {
  const request = expectCall(method, userId);
  // Only undefined gives an empty body: null is sent as the text null, and a string is sent with
  // its JSON quotes.
  request.flush(reply === undefined ? '' : JSON.stringify(reply));
  return request;
}

export function expectCall(method: string, userId?: number): TestRequest {
  const http = TestBed.inject(HttpTestingController);
  // expectOne throws unless exactly one request matches. When several patients' calls to one
  // method are pending, the user id singles one out by the userID form field, compared as text:
  // 1001 matches "1001".
  return http.expectOne(
    (req) =>
      req.url === TEST_ENDPOINT + method &&
      (userId === undefined || new URLSearchParams(String(req.body)).get('userID') === String(userId)),
  );
}

/**
 * The error body is empty, so a screen that shows the backend's reason has none here. The status
 * text stays the same whatever status is passed.
 */
export function fail(method: string, status = 500, userId?: number): void {
  expectCall(method, userId).flush('', { status, statusText: 'Server Error' });
}

/** The form body's fields in the order sent. */
export function formFields(request: TestRequest): [string, string][] {
  // Pairs rather than an object keep the order and any repeated field names.
  return [...new URLSearchParams(String(request.request.body)).entries()];
}
