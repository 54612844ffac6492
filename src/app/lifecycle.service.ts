/*
 * Turns app-wide events into session and navigation steps. Going inactive or pausing records the
 * time, and a resume compares it with the clock to either restore the user or wipe storage and end
 * the session. Sign-ins and wipes both feed one navigation state, whose subscriber decides what to
 * open. Until start() has run, only the session-end cleanup from the constructor is in place.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, filter } from 'rxjs';

import { Clock } from '../platform/clock/clock';
import { AppStateService } from '../platform/app-state/app-state.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AuthenticationService } from '../session/authentication.service';
import { AppNavigation } from './navigation.service';
import { SessionEnd } from '../session/session-end';

/**
 * In milliseconds; an absence of exactly this length still keeps the session.
 */
const INACTIVITY_THRESHOLD = 120000;
export const RETURN_URL_KEY = 'returnUrl';
/**
 * Ionic gives the press to the handler with the highest priority, so one registered above 15 comes
 * before this one.
 */
const BACK_BUTTON_PRIORITY = 15;

/** Pause and resume, the two-minute wipe, the return address after sign-in and the back button. */
@Injectable({ providedIn: 'root' })
export class LifecycleService {
  private readonly platform = inject(Platform);
  private readonly appState = inject(AppStateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly authentication = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly navigation = inject(AppNavigation);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sessionEnd = inject(SessionEnd);

  /**
   * Undefined means no leave is on record. Zero is a valid time, so test for undefined and not for
   * a falsy value.
   */
  private lastActiveTime: number | undefined;
  private started = false;
  /**
   * The initial undefined is filtered out in start(), so nothing opens before a sign-in or a wipe.
   */
  private readonly navigationState = new BehaviorSubject<boolean | undefined>(undefined);

  constructor() {
    // A return address belongs to the session that stored it; the next account must not follow it.
    this.sessionEnd.register(() => this.storage.remove(RETURN_URL_KEY));
  }

  /** Installs the listeners once the platform is ready; the shell calls it each time it is created. */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    // Set before the await, so a second call made while the platform gets ready does not install
    // the listeners twice.
    this.started = true;
    await this.platform.ready();
    this.appState.activeChanges$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((active) => {
      if (active) {
        this.resume();
      } else {
        this.lastActiveTime = this.clock.now();
      }
    });
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.back());
    this.appState.pause$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.authentication.saveUser();
      this.lastActiveTime = this.clock.now();
    });
    // A false from this stream is dropped; only a wipe in resume() sends false on.
    this.authentication.authState$
      .pipe(
        filter((signedIn) => signedIn),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((signedIn) => this.navigationState.next(signedIn));
    this.navigationState
      .pipe(
        filter((state) => state !== undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.navigate(state));
  }

  private resume(): void {
    const away = this.lastActiveTime === undefined ? 0 : this.clock.now() - this.lastActiveTime;
    if (away > INACTIVITY_THRESHOLD) {
      this.storage.clear();
      // The wipe ends the in-memory session too: a later short pause would otherwise store it again.
      this.sessionEnd.end();
      // Comes last, so storage is cleared and the session end announced before the start screen is
      // asked for.
      this.navigationState.next(false);
    } else {
      this.authentication.restoreUser();
    }
    this.lastActiveTime = undefined;
  }

  private navigate(signedIn: boolean): void {
    if (!signedIn) {
      void this.navigation.root('start-screen');
      return;
    }
    const returnUrl = this.storage.get(RETURN_URL_KEY);
    // With no stored address a sign-in opens nothing here. A stored one is removed even when its
    // navigation fails, so it is not followed again later.
    if (returnUrl !== null) {
      void this.router.navigateByUrl(returnUrl).finally(() => this.storage.remove(RETURN_URL_KEY));
    }
  }

  private back(): void {
    const url = this.router.url;
    // An exact match: '/tabs/home?x=1' would go back, not exit.
    if (url === '/tabs/home' || url === '/') {
      this.appState.exitApp();
    } else {
      this.navigation.back();
    }
  }
}
