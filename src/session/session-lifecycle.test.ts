/*
 * Runs sign-in, pauses, the wipe and sign-out against services wired together in TestBed, and
 * checks what is left in storage, in the current user and in the data holders. Time is a variable
 * read through the fake clock, storage is an in-memory fake the tests seed and inspect, and each
 * HTTP reply is flushed by hand, so a test decides exactly what happens between two steps. The
 * helpers build on each other: `start` has to come first, then `signIn`, then `goAway` or
 * `signOut`. Most steps finish asynchronously, so where `settle` is called, or left out, is part
 * of what a test checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { EMPTY } from 'rxjs';

import { LifecycleService } from '../app/lifecycle.service';
import { LoadingService } from '../app/loading.service';
import { OrderService } from '../backend/order.service';
import { MedicineDetails } from '../backend/records/catalogue.model';
import { MedicineDetailsUser } from '../backend/records/medicine-details-user.model';
import { ShopService } from '../backend/shop.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../backend/testing/backend-testing';
import { UsersService } from '../backend/users.service';
import { AppStateService } from '../platform/app-state/app-state.service';
import { FakeAppStateService } from '../platform/app-state/fake-app-state.service';
import { BiometricService } from '../platform/biometrics/biometric.service';
import { FakeBiometricService } from '../platform/biometrics/fake-biometric.service';
import { Clock } from '../platform/clock/clock';
import { DeviceService } from '../platform/device/device.service';
import { FakeDeviceService } from '../platform/device/fake-device.service';
import { FakeKeyValueStorage } from '../platform/storage/fake-key-value-storage';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { InformationService } from '../state/information.service';
import { ShoppingBasketProvider } from '../state/shopping-basket.provider';
import { SignUpDetails } from '../state/sign-up-details';
import { CloseAlertService } from '../ui/close-alert.service';
import { AuthenticationService } from './authentication.service';
import { User } from './user.model';

/**
 * Serves every route, because the `**` path matches any address; the router can therefore really
 * navigate and `Router.url` can be asserted without loading a screen.
 */
@Component({ template: '' })
class BlankPage {}

const PATIENT: User = { id: 7, email: 'pat@example.test', name: 'Pat' };
const TOKEN = '3f1c2b9e-8d4a-4c6b-9a7e-5d2f1e0c4b8a';
/**
 * One millisecond past the 120000 that the short-pause test still expects to restore, so the two
 * values together pin both sides of the limit.
 */
const WIPE_AFTER = 120001;

/** The real session, lifecycle and holders, with the phone and the backend faked. */
describe('the session across pauses, wipes and sign-outs', () => {
  let now: number;
  let storage: FakeKeyValueStorage;
  let appState: FakeAppStateService;
  let http: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  // Filled by the fake `AlertController` when a dialog is created, and read by `signOut` to press
  // a button in it.
  let logoutButtons: { text: string; handler?: () => void }[];

  // Waits for one timer task. Promise callbacks already queued run before it, but work that is put
  // off to a later task may need another call.
  const settle = () => new Promise<void>((done) => setTimeout(done));

  // Storage is seeded before either service is created, so anything they read while starting up is
  // already there. The lifecycle's promise is not awaited; a test that depends on its asynchronous
  // part calls `settle` itself.
  function start(stored?: User): AuthenticationService {
    if (stored) {
      storage.set('currentUser', JSON.stringify(stored));
    }
    const authentication = TestBed.inject(AuthenticationService);
    void TestBed.inject(LifecycleService).start();
    return authentication;
  }

  // Plays a whole sign-in: the request goes out, the reply is flushed, and the dashboard opens.
  // Pass `reply` to vary the account record the backend returns.
  async function signIn(authentication: AuthenticationService, reply: User = PATIENT): Promise<void> {
    authentication.login('pat@example.test', 'secret');
    await settle();
    // `expectOne` fails on no request as well as on two, so every test that signs in also checks
    // that exactly one login was sent. The refresh request below goes through `match`, which
    // accepts any number, including none.
    http.expectOne(`${TEST_ENDPOINT}login`).flush(reply);
    http.match(`${TEST_ENDPOINT}refreshuser2`).forEach((request) => request.flush(''));
    // The dashboard opens in the task after the reply's.
    await settle();
  }

  // Plays a trip to the background and back. The clock has to move between the two active changes:
  // moved after the return, the absence would measure zero. It does not wait for anything, so
  // asynchronous effects need a `settle` afterwards.
  function goAway(ms: number): void {
    appState.pauses.next();
    appState.activeChanges.next(false);
    now += ms;
    appState.activeChanges.next(true);
  }

  // Calling `logout` only brings up the dialog; the session ends when the handler of its "Logout"
  // button runs. The button is found by its exact text, so if that label changes nothing is
  // pressed and the assertions that follow fail.
  async function signOut(authentication: AuthenticationService): Promise<void> {
    await authentication.logout();
    logoutButtons.find((button) => button.text === 'Logout')?.handler?.();
    await settle();
  }

  beforeEach(async () => {
    now = 1_000_000;
    storage = new FakeKeyValueStorage();
    appState = new FakeAppStateService();
    // A new spy for each test, because some tests assert the exact number of navigations or that
    // one never happened.
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideBackendTesting(),
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppStateService, useValue: appState },
        { provide: DeviceService, useValue: new FakeDeviceService() },
        { provide: BiometricService, useValue: new FakeBiometricService() },
        { provide: Clock, useValue: { now: () => now } },
        { provide: NavController, useValue: { navigateRoot, back: vi.fn() } },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: CloseAlertService, useValue: { present: vi.fn() } },
        {
          provide: Platform,
          useValue: { ready: async () => 'dom', backButton: { subscribeWithPriority: () => EMPTY } },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: typeof logoutButtons }) => {
              logoutButtons = options.buttons;
              // The dialog reports itself dismissed at once with no role, so nothing counts as
              // chosen until `signOut` calls a handler.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await settle();
  });

  describe('after the two-minute wipe', () => {
    it('a second short pause stores nothing and signs nobody in', async () => {
      const authentication = start();
      await signIn(authentication);
      goAway(WIPE_AFTER);
      // Counts every key, not just the user's, so any leftover entry fails here before the second
      // pause begins.
      expect(storage.entries.size).toBe(0);

      // One second is far below the limit, so this return takes the restoring path. It must find
      // nothing to restore, and the pause itself must not have written the empty user back.
      goAway(1000);

      expect(storage.get('currentUser')).toBeNull();
      expect(authentication.isSignedIn).toBe(false);
      expect(authentication.hasSession()).toBe(false);
      expect(authentication.currentUserValue).toEqual({});
    });
  });

  describe('a cold start with a record left by a call placed before the app was killed', () => {
    // A stored record alone is not a session: no sign-in happened in this run, so returning within
    // the limit must not restore it. The return address is seeded to show up any attempt to
    // resume, since following it would change the router's address.
    it('shows the start screen and a short pause does not sign the stored user in', async () => {
      storage.set('returnUrl', '/tabs/doctor-chat');
      const authentication = start(PATIENT);
      await settle();

      goAway(1000);
      await settle();

      expect(authentication.isSignedIn).toBe(false);
      expect(TestBed.inject(Router).url).not.toBe('/tabs/doctor-chat');
    });

    it('a sign-in in this run then follows the return address', async () => {
      storage.set('returnUrl', '/tabs/doctor-chat');
      const authentication = start(PATIENT);
      await signIn(authentication);
      // Gives the router one more task to finish its navigation before the address is read.
      await settle();
      expect(TestBed.inject(Router).url).toBe('/tabs/doctor-chat');
    });
  });

  // Exactly 120000 ms away still counts as short; one millisecond more is the wipe.
  it('a short pause in a session of this run restores it', async () => {
    const authentication = start();
    await signIn(authentication);
    goAway(120000);
    expect(authentication.hasSession()).toBe(true);
    expect(authentication.currentUserValue).toEqual(PATIENT);
  });

  // Runs the same checks for both ways a session can end, so a holder emptied by only one of them
  // is caught. The wipe is wrapped in an async function so that both rows can be awaited alike.
  describe.each<[string, (authentication: AuthenticationService) => Promise<void>]>([
    ['the wipe', async () => goAway(WIPE_AFTER)],
    ['the sign-out', signOut],
  ])('%s', (_name, end) => {
    it('empties every holder of the patient data', async () => {
      const authentication = start();
      await signIn(authentication);
      const basket = TestBed.inject(ShoppingBasketProvider);
      const signUp = TestBed.inject(SignUpDetails);
      const information = TestBed.inject(InformationService);
      const shop = TestBed.inject(ShopService);
      const orders = TestBed.inject(OrderService);
      const users = TestBed.inject(UsersService);
      // Holders are given non-empty values first, so that the assertions after the end cannot pass
      // on initial state. This entry alone brings the basket to 9.5 × 2 = 19 before it must drop
      // to 0.
      basket.addMed({ id: 3, vatPrice: 9.5, quantity: 2 } as MedicineDetails);
      signUp.assignValuesPartOne('Pat', 'Doe', 'pat@example.test', 'secret', '07700900000');
      signUp.assignValuesForImages([{ trackId: 1, image: { dataUrl: 'data:image/jpeg;base64,AA' } }]);
      signUp.assignValueSignature('data:image/png;base64,AA');
      information.workWithUser = PATIENT;
      shop.setConditionSimplified({ id: 4 } as never);
      shop.setSelectedMedicineDetail({ id: 3 } as MedicineDetails);
      orders.setSelectedMedicines([{ id: 5 } as MedicineDetailsUser]);
      orders.setMyCurrentOrders([{ id: 6 }]);
      orders.setOrderComplete(true);
      const updatedUsers: User[] = [];
      users.setUpdatedUser(PATIENT);
      storage.set('uor', JSON.stringify({ id: 8 }));
      storage.set('returnUrl', '/chat-info');

      await end(authentication);
      // Subscribes only after the session has ended, as the next patient's screen would. If the
      // stream replayed its last user to late subscribers, the earlier patient would land in this
      // list.
      users.updatedUser$.subscribe((user) => updatedUsers.push(user));

      expect(basket.meds()).toEqual([]);
      expect(basket.total()).toBe(0);
      expect([signUp.password, signUp.email, signUp.signature, signUp.images]).toEqual(['', '', '', []]);
      expect(information.workWithUser).toBeUndefined();
      expect(shop.conditionSimplifiedValue).toBeUndefined();
      expect(shop.selectedMedicineDetailValue).toBeUndefined();
      expect(orders.selectedMedicinesValue).toEqual([]);
      expect(orders.orderCompleteValue).toBe(false);
      expect(updatedUsers).toEqual([]);
      expect(storage.get('uor')).toBeNull();
      expect(storage.get('returnUrl')).toBeNull();
      expect(authentication.currentUserValue).toEqual({});
      expect(authentication.isSignedIn).toBe(false);
      expect(navigateRoot).toHaveBeenCalledWith('start-screen');
    });
  });

  describe('the biometric token', () => {
    // The sign-in row adds no step, because signing in already stores the user; the other row
    // saves again from the current user, which must not bring the token back.
    it.each<[string, (authentication: AuthenticationService) => void]>([
      ['sign-in', () => undefined],
      ['a pause', (authentication) => authentication.saveUser()],
    ])('never reaches storage at %s, and the flag the screens read stays on', async (_at, step) => {
      const authentication = start();
      await signIn(authentication, { ...PATIENT, biometricId: TOKEN });
      step(authentication);

      const stored = storage.get('currentUser') ?? '';
      expect(stored).not.toContain(TOKEN);
      expect(authentication.currentUserValue.biometricId).toBeTruthy();
      // Serialising the whole user catches the token under any field, not just `biometricId`.
      expect(JSON.stringify(authentication.currentUserValue)).not.toContain(TOKEN);
    });

    // There is no `settle` here, so the stored record must already be rewritten by the time
    // `start` returns.
    it('is dropped from a record an earlier release stored', () => {
      const authentication = start({ ...PATIENT, biometricId: TOKEN });
      expect(storage.get('currentUser')).not.toContain(TOKEN);
      expect(authentication.currentUserValue.biometricId).toBeTruthy();
    });

    it('an empty token stays empty: biometric sign-in off', async () => {
      const authentication = start();
      await signIn(authentication, { ...PATIENT, biometricId: '' });
      expect(authentication.currentUserValue.biometricId).toBe('');
    });
  });

  // The first two calls come before any reply; the third comes after the reply but before the task
  // that opens the dashboard. Sign-in therefore has to stay blocked across that gap too.
  it('two taps on sign-in send one request, the second before the reply or before the dashboard opens', async () => {
    const authentication = start();
    authentication.login('pat@example.test', 'secret');
    authentication.login('pat@example.test', 'secret');
    await settle();
    http.expectOne(`${TEST_ENDPOINT}login`).flush(PATIENT);
    authentication.login('pat@example.test', 'secret');
    await settle();
    // `expectOne` already took the first request off the open list, so only a request from the
    // third tap could be counted here.
    expect(http.match(`${TEST_ENDPOINT}login`)).toHaveLength(0);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/home');
  });

  it('a session ended between the reply and the dashboard stays ended', async () => {
    const authentication = start();
    authentication.login('pat@example.test', 'secret');
    await settle();
    http.expectOne(`${TEST_ENDPOINT}login`).flush(PATIENT);
    // Deliberately not preceded by a `settle`, which would let the dashboard open first. The wipe
    // falls between the reply and that pending task, which must then neither navigate nor sign the
    // user back in.
    goAway(WIPE_AFTER);
    await settle();
    expect(authentication.isSignedIn).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalledWith('tabs/home');
  });
});
