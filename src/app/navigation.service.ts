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

import { Logger } from './logger';
import { TabOutletViews } from './tab-outlet-views';

/** What a forward move may carry to the next screen (read there once with `navigationState()`). */
export type NavigationState = Readonly<Record<string, unknown>>;

type Move = 'forward' | 'back' | 'root';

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
 * the tab screen, until a new root discards every earlier screen, in every tab.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  private history: string[] = [];
  /** The move of ours whose navigation is under way; the next settled one is read by it. */
  private pending: Move | undefined;
  private tabs: { readonly views: TabOutletViews; readonly tabUrls: readonly string[] } | undefined;
  /** The tabs' own screens alive since the last new root. */
  private readonly liveTabUrls = new Set<string>();

  constructor() {
    this.router.events.subscribe((event) => this.follow(event));
  }

  /** Pushes a new screen on the current stack. */
  forward(url: string, state?: NavigationState): Promise<boolean> {
    this.pending = 'forward';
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
    const target = url === undefined ? this.history.at(-2) : this.address(url);
    if (target === undefined) {
      return;
    }
    this.pending = 'back';
    void this.navController.navigateBack(target);
  }

  /** Starts over at url: no Back reaches any screen shown before, and no earlier screen stays alive. */
  root(url: string): Promise<boolean> {
    this.pending = 'root';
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
    this.history.filter((url) => tabs.tabUrls.includes(url)).forEach((url) => this.liveTabUrls.add(url));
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
      if (this.pending === 'root') {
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
    const move = this.pending;
    this.pending = undefined;
    if (this.tabs?.tabUrls.includes(url)) {
      this.liveTabUrls.add(url);
    }
    if (move === 'root') {
      this.history = [url];
      return;
    }
    const known = this.history.lastIndexOf(url);
    if (known >= 0) {
      this.history = this.history.slice(0, known + 1);
    } else if (move === 'back') {
      this.history = [...this.history.slice(0, -1), url];
    } else {
      this.history.push(url);
    }
  }

  private discardLeftScreens(): void {
    this.tabs?.views.discard((url) => this.history.includes(url) || this.liveTabUrls.has(url));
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
