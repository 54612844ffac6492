import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

/** What a forward move may carry to the next screen (read there once with `navigationState()`). */
export type NavigationState = Readonly<Record<string, unknown>>;

/**
 * The app's three moves. Screens never call the router or Ionic's NavController for these:
 * `root` must discard every earlier screen, in every tab stack, and that is done here once.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly navController = inject(NavController);

  /** Pushes a new screen on the current stack. */
  forward(url: string, state?: NavigationState): Promise<boolean> {
    return this.navController.navigateForward(url, state ? { state } : {});
  }

  /** Pops the current screen; with a url, goes back to that screen. */
  back(url?: string): void {
    if (url === undefined) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(url);
    }
  }

  /** Starts over at url: no Back reaches any screen shown before. */
  root(url: string): Promise<boolean> {
    return this.navController.navigateRoot(url);
  }
}

/** The state the current navigation carried, read once when a screen is created. */
export function navigationState<T extends object>(): Partial<T> {
  const state: unknown = inject(Router).currentNavigation()?.extras.state ?? history.state;
  return typeof state === 'object' && state !== null ? (state as Partial<T>) : {};
}
