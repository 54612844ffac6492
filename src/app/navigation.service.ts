import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { SessionEnd } from '../session/session-end';
import { Logger } from './logger';
import { TabOutletViews } from './tab-outlet-views';

/** What a forward move may carry to the next screen (read there once with `navigationState()`). */
export type NavigationState = Readonly<Record<string, unknown>>;

type Move = 'forward' | 'back' | 'root';

/** A screen a Back can reach, and its state (what it was opened with, and kept for its return). */
interface Step {
  readonly url: string;
  readonly state?: NavigationState;
}

/** What the tab screen hands over: its outlet and the addresses of its tabs. */
export interface TabScreen {
  readonly outlet: IonRouterOutlet;
  readonly tabUrls: readonly string[];
}

/**
 * The app's three moves. Screens never call the router or Ionic's NavController for these.
 *
 * The history here is the app's own: the screens a Back can reach, oldest first. A screen that
 * leaves it is destroyed, so the next visit creates it anew; the tabs' own screens live as long as
 * the tab screen, until a new root discards every earlier screen, in every tab. A screen outside the
 * tabs also ends when the patient goes forward into them, so a Back to it creates it anew, and
 * brings it its state again.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  private history: Step[] = [];
  /** The move of ours whose navigation is under way; the next settled one is read by it. */
  private pending: { readonly move: Move; readonly state?: NavigationState } | undefined;
  private tabs: { readonly views: TabOutletViews; readonly tabUrls: readonly string[] } | undefined;
  /** The tabs' own screens alive since the last new root. */
  private readonly liveTabUrls = new Set<string>();

  constructor() {
    this.router.events.subscribe((event) => this.follow(event));
    // The states hold patient records.
    inject(SessionEnd).register(() => (this.history = []));
  }

  /** Pushes a new screen on the current stack. */
  forward(url: string, state?: NavigationState): Promise<boolean> {
    this.pending = { move: 'forward', state };
    return state
      ? this.navController.navigateForward(url, { state })
      : this.navController.navigateForward(url);
  }

  /** Pops the current screen; with a url, goes back to that screen. Nothing behind: stays. */
  back(url?: string): void {
    if (url === undefined && this.history.length === 0) {
      // No navigation of this run has settled yet: the platform's history is all there is.
      void this.navController.back();
      return;
    }
    const target = url === undefined ? this.history.at(-2) : this.step(this.address(url));
    if (target === undefined) {
      return;
    }
    this.pending = { move: 'back', state: target.state };
    void (target.state
      ? this.navController.navigateBack(target.url, { state: target.state })
      : this.navController.navigateBack(target.url));
  }

  /**
   * Adds to the state of the screen on show, for a Back that creates it anew: what it holds beyond
   * what it was opened with, when it leaves for a screen whose way in ends it.
   */
  keepForReturn(state: NavigationState): void {
    const current = this.history.at(-1);
    if (current) {
      this.history[this.history.length - 1] = { url: current.url, state: { ...current.state, ...state } };
    }
  }

  /** Starts over at url: no Back reaches any screen shown before, and no earlier screen stays alive. */
  root(url: string): Promise<boolean> {
    this.pending = { move: 'root' };
    this.liveTabUrls.clear();
    // Dropped now, so that the target is created anew rather than reused; the screen on show goes
    // once the new one is in.
    this.tabs?.views.discard(() => false);
    return this.navController.navigateRoot(url);
  }

  /** Called by the tab screen once its outlet exists; the returned function detaches it. */
  attachTabScreen(screen: TabScreen): () => void {
    const views = new TabOutletViews(screen.outlet);
    if (!views.isUsable) {
      this.logger.debug('Tab screens cannot be discarded: the outlet has no readable stack');
    }
    const tabs = { views, tabUrls: screen.tabUrls.map((url) => this.address(url)) };
    this.tabs = tabs;
    this.history
      .filter(({ url }) => tabs.tabUrls.includes(url))
      .forEach(({ url }) => this.liveTabUrls.add(url));
    const changes: Subscription = screen.outlet.stackDidChange.subscribe(() => this.discardLeftScreens());
    return () => {
      changes.unsubscribe();
      if (this.tabs === tabs) {
        this.tabs = undefined;
        this.liveTabUrls.clear();
      }
    };
  }

  private follow(event: Event): void {
    if (event instanceof NavigationEnd) {
      this.settle(this.address(event.urlAfterRedirects));
    } else if (event instanceof NavigationSkipped) {
      if (this.pending?.move === 'root') {
        this.settle(this.address(event.url));
        this.discardLeftScreens();
      }
      this.pending = undefined;
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      this.pending = undefined;
    }
  }

  /** Brings the history up to date with a completed navigation, ours or another's (tab bar, links). */
  private settle(url: string): void {
    const pending = this.pending;
    const step: Step = { url, state: pending?.state };
    this.pending = undefined;
    if (this.tabs?.tabUrls.includes(url)) {
      this.liveTabUrls.add(url);
    }
    if (pending?.move === 'root') {
      this.history = [step];
      return;
    }
    const known = this.history.map((earlier) => earlier.url).lastIndexOf(url);
    if (known >= 0) {
      this.history = this.history.slice(0, known + 1);
      // A move of ours brings the state it was given; another's (a tab, a link) keeps the one it had.
      if (pending) {
        this.history[known] = step;
      }
    } else if (pending?.move === 'back') {
      this.history = [...this.history.slice(0, -1), step];
    } else {
      this.history.push(step);
    }
  }

  /** The step of the history at this address, or a bare one when the history has none. */
  private step(url: string): Step {
    return this.history.filter((earlier) => earlier.url === url).at(-1) ?? { url };
  }

  private discardLeftScreens(): void {
    this.tabs?.views.discard(
      (url) => this.history.some((step) => step.url === url) || this.liveTabUrls.has(url),
    );
  }

  /** The address as the router writes it, without query or fragment (the form Ionic keys screens by). */
  private address(url: string): string {
    const tree = this.router.parseUrl(url.startsWith('/') ? url : `/${url}`);
    tree.queryParams = {};
    tree.fragment = null;
    return this.router.serializeUrl(tree);
  }
}

/** The state the current navigation carried, read once when a screen is created. */
export function navigationState<T extends object>(): Partial<T> {
  const state: unknown = inject(Router).currentNavigation()?.extras.state ?? history.state;
  return typeof state === 'object' && state !== null ? (state as Partial<T>) : {};
}
