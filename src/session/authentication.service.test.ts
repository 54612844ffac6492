/*
 * Exercises AuthenticationService from sign-in to sign-out, with fakes for storage, device and
 * biometrics and mocks for the backend, dialogs and navigation. AppNavigation and SessionEnd are
 * not replaced, so a test sees their effect in NavController and in storage. A stored record has
 * to be in place before create(), because the service reads it while it is constructed. After a
 * sign-in or a confirmed sign-out, settle() lets the pending tasks run before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoadingService } from '../app/loading.service';
import { CallFailure } from '../backend/call-failure';
import { ENVIRONMENT } from '../backend/environment';
import { OrderService } from '../backend/order.service';
import { UsersService } from '../backend/users.service';
import { environment } from '../environments/environment';
import { BiometricService } from '../platform/biometrics/biometric.service';
import { FakeBiometricService } from '../platform/biometrics/fake-biometric.service';
import { DeviceService } from '../platform/device/device.service';
import { FakeDeviceService } from '../platform/device/fake-device.service';
import { FakeKeyValueStorage } from '../platform/storage/fake-key-value-storage';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { CloseAlertService } from '../ui/close-alert.service';
import { AuthenticationService, CONNECTION_FAILED, DEVICE_ID_FAILED } from './authentication.service';
import { User } from './user.model';

/**
 * Sign-out deletes the credential entry under this key; it comes from the same environment the
 * service is given.
 */
const APP_ID = environment.settings.appId;
const PATIENT: User = { id: 7, email: 'pat@example.test', name: 'Pat' };
/**
 * A second id, for the cases where one account's record meets another account's session.
 */
const NEXT_PATIENT: User = { id: 8, email: 'dan@example.test', name: 'Daniel' };

describe('AuthenticationService', () => {
  let storage: FakeKeyValueStorage;
  let device: FakeDeviceService;
  let biometrics: FakeBiometricService;
  // Filled in by the mocked AlertController, so a test can tap a button by calling its handler.
  let alertButtons: { text: string; role?: string; handler?: () => void }[];
  let alertMessage: string;
  // These mocks are shared by all the tests: beforeEach clears their recorded calls, and a test
  // sets the replies it needs.
  const users = {
    loginUser: vi.fn<(...args: string[]) => Observable<User | undefined>>(),
    loginUserWithBiometrics: vi.fn<(...args: string[]) => Observable<User | undefined>>(),
    refreshuser2: vi.fn<(id: number) => Observable<User | undefined>>(),
    registerBiometrics: vi.fn<(id: number, token: string) => Observable<User | undefined>>(),
  };
  const orders = { startCurrentOrders: vi.fn<(userId: number) => void>() };
  const navController = { navigateRoot: vi.fn() };
  const closeAlert = { present: vi.fn() };
  const loading = { present: vi.fn(), dismiss: vi.fn() };

  // The service is a singleton within one test and reads storage in a field initialiser, so the
  // text must be set before inject() builds it. A second call would return the same instance.
  function create(stored?: string): AuthenticationService {
    if (stored !== undefined) {
      storage.set('currentUser', stored);
    }
    return TestBed.inject(AuthenticationService);
  }

  beforeEach(() => {
    vi.clearAllMocks();
    storage = new FakeKeyValueStorage();
    device = new FakeDeviceService();
    biometrics = new FakeBiometricService();
    // A sign-in pipes the result of refreshuser2, so even tests that ignore the refresh need an
    // observable here. An undefined user passes through without being stored. Clearing the mocks
    // keeps old return values, hence the default is set again.
    users.refreshuser2.mockReturnValue(of(undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: KeyValueStorage, useValue: storage },
        { provide: DeviceService, useValue: device },
        { provide: BiometricService, useValue: biometrics },
        { provide: UsersService, useValue: users },
        { provide: OrderService, useValue: orders },
        { provide: NavController, useValue: navController },
        { provide: CloseAlertService, useValue: closeAlert },
        { provide: LoadingService, useValue: loading },
        {
          provide: AlertController,
          useValue: {
            // Both methods resolve at once, so logout() finishes without any button being tapped;
            // the handlers stay in alertButtons for later.
            create: async (options: { message: string; buttons: typeof alertButtons }) => {
              alertMessage = options.message;
              alertButtons = options.buttons;
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
      ],
    });
  });

  // A sign-in's reply is handled in one task and the dashboard opened in the next.
  const settle = () => new Promise<void>((done) => setTimeout(() => setTimeout(done)));

  describe('at construction', () => {
    it('takes a stored user as the current value but is not signed in', () => {
      const authentication = create(JSON.stringify(PATIENT));
      expect(authentication.currentUserValue).toEqual(PATIENT);
      // A record in storage never signs anyone in by itself: authState starts as false.
      expect(authentication.isSignedIn).toBe(false);
    });

    // The first text fails to parse, while the others are valid JSON of the wrong shape. All end
    // alike: the entry is removed and currentUserValue falls back to an empty record.
    it.each(['not json', '42', '"text"', 'null', '[1,2]'])(
      'drops a stored text that is no record: %s',
      (text) => {
        const authentication = create(text);
        expect(authentication.currentUserValue).toEqual({});
        expect(storage.get('currentUser')).toBeNull();
      },
    );
  });

  describe('password sign-in', () => {
    it('stores the user, refreshes it, starts the current orders and opens the dashboard', async () => {
      users.loginUser.mockReturnValue(of(PATIENT));
      // The changed name tells the refreshed record from the sign-in reply, so the storage check
      // below shows which was written last.
      const fresh = { ...PATIENT, name: 'Patricia' };
      users.refreshuser2.mockReturnValue(of(fresh));
      const authentication = create();

      // The characters &, + and % have a meaning in URLs and forms; the service must pass them on
      // just as typed.
      authentication.login('pat@example.test', 'p&ss+word%');
      await settle();

      // 'device-1' is the fake's identifier, and 'a' is what the service sends when the platform
      // is 'android'.
      expect(users.loginUser).toHaveBeenCalledWith('pat@example.test', 'p&ss+word%', 'device-1', 'a');
      expect(authentication.isSignedIn).toBe(true);
      expect(users.refreshuser2).toHaveBeenCalledWith(7);
      expect(orders.startCurrentOrders).toHaveBeenCalledExactlyOnceWith(7);
      expect(JSON.parse(storage.get('currentUser') ?? '')).toEqual(fresh);
      expect(navController.navigateRoot).toHaveBeenCalledWith('tabs/home');
    });

    it('sends "i" as the platform letter on every platform but Android', async () => {
      device.platformName = 'ios';
      users.loginUser.mockReturnValue(of(undefined));
      create().login('a', 'b');
      await settle();
      expect(users.loginUser).toHaveBeenCalledWith('a', 'b', 'device-1', 'i');
    });

    it('does nothing on an empty reply', async () => {
      // filter() drops the undefined user, so the stream completes without storing, navigating or
      // raising an error to show.
      users.loginUser.mockReturnValue(of(undefined));
      const authentication = create();
      authentication.login('a', 'b');
      await settle();
      expect(authentication.isSignedIn).toBe(false);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      expect(closeAlert.present).not.toHaveBeenCalled();
    });

    it('sends nothing when the device id cannot be read, and says so', async () => {
      device.id = undefined;
      create().login('a', 'b');
      await settle();
      // The failed read ends in catchError(), which shows the alert and returns EMPTY, so
      // switchMap() never gets to send the request.
      expect(users.loginUser).not.toHaveBeenCalled();
      expect(closeAlert.present).toHaveBeenCalledWith(DEVICE_ID_FAILED);
    });

    // A text from the backend is shown unchanged. Status 0 and an empty body give failureText()
    // nothing to return, so the service falls back to CONNECTION_FAILED.
    it.each<[string, CallFailure, string]>([
      [
        'the backend text',
        { status: 401, error: 'Incorrect email or password.', message: '' },
        'Incorrect email or password.',
      ],
      ['no reply', { status: 0, error: undefined, message: '' }, CONNECTION_FAILED],
      ['an empty body', { status: 500, error: '', message: '' }, CONNECTION_FAILED],
    ])('shows %s when refused', async (_case, failure, shown) => {
      users.loginUser.mockReturnValue(throwError(() => failure));
      create().login('a', 'b');
      await settle();
      expect(closeAlert.present).toHaveBeenCalledWith(shown);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the refresh on entry to the dashboard a sign-in opens', () => {
    // The flag says whether the reply arrives before the dashboard asks for it (true) or after
    // (false).
    it.each([
      ['still on its way', false],
      ['already answered', true],
    ])(
      'is the sign-in’s own refresh when that is %s; a later entry sends its own',
      async (_case, answered) => {
        // A Subject lets the test choose the moment at which the refresh answers.
        const reply = new Subject<User>();
        users.loginUser.mockReturnValue(of(PATIENT));
        users.refreshuser2.mockReturnValue(reply);
        const authentication = create();
        authentication.login('a', 'b');
        await settle();
        const fresh = { ...PATIENT, name: 'Patricia' };
        const answer = () => {
          reply.next(fresh);
          reply.complete();
        };
        if (answered) {
          answer();
        }

        const seen: (User | undefined)[] = [];
        authentication.entryRefresh(7).subscribe((user) => seen.push(user));
        if (!answered) {
          answer();
        }
        // One value in both timings: a reply that came before this subscription has to be kept for
        // it.
        expect(seen).toEqual([fresh]);
        expect(authentication.currentUserValue).toEqual(fresh);
        // The only request so far is the one the sign-in sent.
        expect(users.refreshuser2).toHaveBeenCalledTimes(1);

        users.refreshuser2.mockReturnValue(of(PATIENT));
        // The first entry used up the kept refresh, so the same id now leads to a second request.
        authentication.entryRefresh(7).subscribe();
        expect(users.refreshuser2).toHaveBeenCalledTimes(2);
      },
    );

    it('is not handed over after a sign-out', async () => {
      users.loginUser.mockReturnValue(of(PATIENT));
      const authentication = create();
      authentication.login('a', 'b');
      await settle();
      authentication.completeLogout();
      authentication.entryRefresh(7).subscribe();
      // One call came from the sign-in and one from this entry, because the session end dropped
      // the refresh kept in between.
      expect(users.refreshuser2).toHaveBeenCalledTimes(2);
    });
  });

  // Both kinds of sign-in share signIn(), so checking the request and the final navigation is
  // enough here.
  it('biometric sign-in sends the stored e-mail and token', async () => {
    users.loginUserWithBiometrics.mockReturnValue(of(PATIENT));
    create().loginByBiometrics('pat@example.test', 'token-1');
    await settle();
    expect(users.loginUserWithBiometrics).toHaveBeenCalledWith(
      'pat@example.test',
      'token-1',
      'device-1',
      'a',
    );
    expect(navController.navigateRoot).toHaveBeenCalledWith('tabs/home');
  });

  describe('a record that comes after the sign-out', () => {
    // Goes through login(), because setUserVAl() without navigate takes a record only while
    // authState is true. Without a session the tests below would pass for the wrong reason.
    async function signedIn(): Promise<AuthenticationService> {
      users.loginUser.mockReturnValue(of(PATIENT));
      const authentication = create();
      authentication.login('a', 'b');
      await settle();
      return authentication;
    }

    it('from a refresh on its way is neither stored nor handed to its caller', async () => {
      const authentication = await signedIn();
      const reply = new Subject<User | undefined>();
      // Set after the sign-in, whose own refresh has already been answered, so this Subject serves
      // the next call alone.
      users.refreshuser2.mockReturnValue(reply);
      const handed: (User | undefined)[] = [];
      authentication.refreshUser2(7).subscribe((user) => handed.push(user));

      authentication.completeLogout();
      // untilEnded() comes before the tap() that stores, so a reply after the session end reaches
      // neither storage nor the subscriber.
      reply.next(PATIENT);

      expect(handed).toEqual([]);
      expect(storage.get('currentUser')).toBeNull();
      expect(authentication.currentUserValue).toEqual({});
    });

    it('from a screen is not kept', async () => {
      const authentication = await signedIn();
      authentication.completeLogout();
      // navigate is false and the sign-out has set authState to false, so the guard returns at
      // once.
      authentication.setUserVAl(PATIENT, false);
      expect(storage.get('currentUser')).toBeNull();
      expect(authentication.currentUserValue).toEqual({});
    });

    it('from a screen does not make the next patient signed in that account', async () => {
      const authentication = await signedIn();
      authentication.completeLogout();
      users.loginUser.mockReturnValue(of(NEXT_PATIENT));
      authentication.login('c', 'd');
      await settle();

      // Someone is signed in again, so authState no longer stops this record; the ids do, 7
      // against 8.
      authentication.setUserVAl(PATIENT, false);
      expect(authentication.currentUserValue.id).toBe(NEXT_PATIENT.id);
      expect(storage.get('currentUser')).toContain(`"id":${NEXT_PATIENT.id}`);
      // The same id passes, which shows that the guard still lets an account update its own
      // record.
      authentication.setUserVAl({ ...NEXT_PATIENT, name: 'Dan' }, false);
      expect(authentication.currentUserValue.name).toBe('Dan');
    });
  });

  describe('restoreUser', () => {
    it('publishes the stored record to earlier watchers and signs in', () => {
      const authentication = create();
      // With navigate true this counts as a sign-in of the present run; without one, restoreUser()
      // would not look at storage.
      authentication.setUserVAl({ id: 7 }, true);
      const seen: (User | undefined)[] = [];
      authentication.currentUser$.subscribe((user) => seen.push(user));
      // Written past the service. The id is 7, as in the record it holds, so restoreUser() accepts
      // it.
      storage.set('currentUser', JSON.stringify(PATIENT));

      authentication.restoreUser();

      // currentUser$ first replays the record already held, so the restored one is the last seen.
      expect(seen.at(-1)).toEqual(PATIENT);
      expect(authentication.isSignedIn).toBe(true);
    });

    it("does not take another account's record that another tab stored meanwhile", () => {
      const authentication = create();
      authentication.setUserVAl(PATIENT, true);
      storage.set('currentUser', JSON.stringify(NEXT_PATIENT));

      authentication.restoreUser();

      // Stored id 8 differs from the held id 7: the held record stays, but the signed-in flag
      // drops to false.
      expect(authentication.currentUserValue.id).toBe(PATIENT.id);
      expect(authentication.isSignedIn).toBe(false);
    });

    it('signs out when nothing is stored', () => {
      const authentication = create();
      const states: boolean[] = [];
      authentication.authState$.subscribe((state) => states.push(state));
      authentication.restoreUser();
      // The first false is the replay on subscribing, the second comes from restoreUser(); a
      // BehaviorSubject does not skip equal values.
      expect(states).toEqual([false, false]);
    });
  });

  describe('logout', () => {
    /** Taps Logout, twice in the same moment when asked. */
    async function confirmLogout(authentication: AuthenticationService, taps = 1): Promise<void> {
      // This returns with nobody signed out yet; the sign-out starts when the handler is called
      // below.
      await authentication.logout();
      const logoutButton = alertButtons.find((button) => button.text === 'Logout');
      // There is no await between the taps, so the second one comes while the first sign-out is
      // still running.
      for (let tap = 0; tap < taps; tap++) {
        logoutButton?.handler?.();
      }
      await settle();
    }

    it('without biometrics sends nothing, removes the credential entry and returns to the start screen', async () => {
      biometrics.store.set(APP_ID, { username: 'x', password: 'y' });
      const authentication = create(JSON.stringify(PATIENT));

      await confirmLogout(authentication);

      expect(alertMessage).toBe('Are you sure you want to log out?');
      // The record has no biometricId, so signOut() finishes right after removing the credential
      // entry.
      expect(users.registerBiometrics).not.toHaveBeenCalled();
      expect(biometrics.store.size).toBe(0);
      expect(storage.get('currentUser')).toBeNull();
      expect(authentication.currentUserValue).toEqual({});
      expect(authentication.isSignedIn).toBe(false);
      expect(navController.navigateRoot).toHaveBeenCalledWith('start-screen');
      expect(loading.dismiss).toHaveBeenCalled();
    });

    it('with biometrics warns, switches them off once and completes even when that call fails', async () => {
      // Kept open, so the test can look at the state before the call ends and then make it fail.
      const failure = new Subject<User | undefined>();
      users.registerBiometrics.mockReturnValue(failure);
      // The biometricId must still count as set after the record is read, because both the warning
      // and the backend call depend on it.
      const authentication = create(JSON.stringify({ ...PATIENT, biometricId: 'token-1' }));

      await confirmLogout(authentication, 2);
      expect(alertMessage).toContain('\n\nNote: Logging out will disable biometric authentication.');
      // The second tap falls while signOut() awaits the credential removal, so signingOut does not
      // start it again.
      expect(users.registerBiometrics).toHaveBeenCalledTimes(1);
      expect(users.registerBiometrics).toHaveBeenCalledWith(7, '');
      // completeLogout() sits in finalize(), so the start screen waits until the call has ended.
      expect(navController.navigateRoot).not.toHaveBeenCalled();

      failure.error({ status: 0, error: undefined, message: '' });
      // finalize() runs in the same step as the error, so no settle() is needed before this check.
      expect(navController.navigateRoot).toHaveBeenCalledWith('start-screen');
      expect(authentication.currentUserValue.id).toBeUndefined();
    });

    it('leaves nothing for a later pause to store, so a resume cannot sign the empty record in', async () => {
      const authentication = create(JSON.stringify(PATIENT));
      await confirmLogout(authentication);
      // The sign-out leaves an empty record, which saveUser() skips because it has no keys.
      // Otherwise "{}" would be stored and a resume would find a record.
      authentication.saveUser();
      authentication.restoreUser();
      expect(storage.get('currentUser')).toBeNull();
      expect(authentication.hasSession()).toBe(false);
    });

    it('continues when the credential store cannot remove its entry', async () => {
      // deleteBiometricCredentials() catches and logs this error, so signOut() carries on to its
      // end.
      biometrics.failWith = new Error('store locked');
      const authentication = create(JSON.stringify(PATIENT));
      await confirmLogout(authentication);
      expect(navController.navigateRoot).toHaveBeenCalledWith('start-screen');
    });

    it('"Cancel" keeps the user signed in', async () => {
      const authentication = create(JSON.stringify(PATIENT));
      await authentication.logout();
      // The button has a role but no handler, so closing the dialog with it leads to no sign-out.
      expect(alertButtons.find((button) => button.text === 'Cancel')?.role).toBe('cancel');
      expect(authentication.currentUserValue).toEqual(PATIENT);
    });
  });
});
