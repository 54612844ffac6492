import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/standalone';
import { BehaviorSubject, filter } from 'rxjs';

import { Clock } from '../platform/clock/clock';
import { AppStateService } from '../platform/app-state/app-state.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AuthenticationService } from '../session/authentication.service';

const INACTIVITY_THRESHOLD = 120000;
export const RETURN_URL_KEY = 'returnUrl';
const BACK_BUTTON_PRIORITY = 15;

/** Pause and resume, the two-minute wipe, the return address after sign-in and the back button. */
@Injectable({ providedIn: 'root' })
export class LifecycleService {
  private readonly platform = inject(Platform);
  private readonly appState = inject(AppStateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly authentication = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  private lastActiveTime: number | undefined;
  private readonly navigationState = new BehaviorSubject<boolean | undefined>(undefined);

  /** Installs the shell's listeners once the platform is ready. */
  async start(): Promise<void> {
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
      this.navigationState.next(false);
    } else {
      this.authentication.restoreUser();
    }
    this.lastActiveTime = undefined;
  }

  private navigate(signedIn: boolean): void {
    if (!signedIn) {
      void this.navController.navigateRoot('start-screen');
      return;
    }
    const returnUrl = this.storage.get(RETURN_URL_KEY);
    if (returnUrl !== null) {
      void this.router.navigateByUrl(returnUrl).finally(() => this.storage.remove(RETURN_URL_KEY));
    }
  }

  private back(): void {
    const url = this.router.url;
    if (url === '/tabs/home' || url === '/') {
      this.appState.exitApp();
    } else {
      this.navController.back();
    }
  }
}
