/*
 * Drives the lifecycle service with fakes for app state, storage, clock and sign-in, while the
 * router is Angular's own. The tests push pauses, active changes and sign-ins into the fakes, then
 * read the outcome from storage, the mocks and the router's address. start() is awaited before
 * each test, because the service subscribes only after the platform is ready.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AppStateService } from '../platform/app-state/app-state.service';
import { FakeAppStateService } from '../platform/app-state/fake-app-state.service';
import { Clock } from '../platform/clock/clock';
import { FakeKeyValueStorage } from '../platform/storage/fake-key-value-storage';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AuthenticationService } from '../session/authentication.service';
import { LifecycleService } from './lifecycle.service';
import { AppNavigation } from './navigation.service';

@Component({ template: '' })
class BlankPage {}

describe('LifecycleService', () => {
  // The fake clock reads this variable on each call, so assigning it moves the time the service
  // sees.
  let now: number;
  let appState: FakeAppStateService;
  let storage: FakeKeyValueStorage;
  let authState: Subject<boolean>;
  let backHandler: () => void;
  // Built once for the whole suite, so their call counts must be cleared before each test.
  const authentication = { saveUser: vi.fn(), restoreUser: vi.fn() };
  const navigation = { root: vi.fn(), back: vi.fn() };

  beforeEach(async () => {
    now = 1_000_000;
    appState = new FakeAppStateService();
    storage = new FakeKeyValueStorage();
    authState = new Subject<boolean>();
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/home', component: BlankPage },
          { path: 'chat-info', component: BlankPage },
        ]),
        { provide: AppStateService, useValue: appState },
        { provide: KeyValueStorage, useValue: storage },
        { provide: Clock, useValue: { now: () => now } },
        { provide: AuthenticationService, useValue: { ...authentication, authState$: authState } },
        { provide: AppNavigation, useValue: navigation },
        {
          provide: Platform,
          useValue: {
            ready: async () => 'dom',
            backButton: {
              // Keeps the handler the service registers, so a test presses Back by calling it.
              subscribeWithPriority: (_priority: number, handler: () => void) => (backHandler = handler),
            },
          },
        },
      ],
    });
    await TestBed.inject(LifecycleService).start();
  });

  describe('resume', () => {
    // The limit itself still counts as a short absence: 120000 is not greater than the threshold
    // and restores the user, while 120001 wipes storage and opens a root screen.
    it.each([
      { away: 120000, wiped: false },
      { away: 120001, wiped: true },
    ])('after $away ms away wipes storage: $wiped', ({ away, wiped }) => {
      storage.set('currentUser', '{"id":1}');
      storage.set('uor', '{}');
      appState.activeChanges.next(false);
      now += away;
      appState.activeChanges.next(true);

      expect(storage.entries.size === 0).toBe(wiped);
      expect(authentication.restoreUser).toHaveBeenCalledTimes(wiped ? 0 : 1);
      expect(navigation.root).toHaveBeenCalledTimes(wiped ? 1 : 0);
    });

    it('restores the user when the app turns active without having been in the background', () => {
      // No leave time is on record, which counts as 0 ms away.
      appState.activeChanges.next(true);
      expect(authentication.restoreUser).toHaveBeenCalledTimes(1);
    });

    it('measures from the last pause, and forgets it after each resume', () => {
      // A pause at time 0 must count as a real time. The first resume is 200000 ms later and
      // wipes; it also forgets the pause, so the second resume counts as 0 ms away and gives the
      // single restore.
      now = 0;
      appState.pauses.next();
      expect(authentication.saveUser).toHaveBeenCalledTimes(1);
      now = 200000;
      appState.activeChanges.next(true);
      appState.activeChanges.next(true);
      expect(authentication.restoreUser).toHaveBeenCalledTimes(1);
    });
  });

  it('follows the stored return address on sign-in, then removes it', async () => {
    storage.set('returnUrl', '/chat-info');
    authState.next(true);
    // The service does not hand out its navigation, so one timer turn lets it end and the address
    // be removed.
    await new Promise((done) => setTimeout(done));
    expect(TestBed.inject(Router).url).toBe('/chat-info');
    expect(storage.get('returnUrl')).toBeNull();
  });

  it.each([
    { url: '/tabs/home', exits: 1, backs: 0 },
    { url: '/chat-info', exits: 0, backs: 1 },
  ])('back button on $url', async ({ url, exits, backs }) => {
    // The handler decides by the router's current address, so the navigation has to end first.
    await TestBed.inject(Router).navigateByUrl(url);
    backHandler();
    expect(appState.exits).toBe(exits);
    expect(navigation.back).toHaveBeenCalledTimes(backs);
  });
});
