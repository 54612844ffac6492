import {
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonRippleEffect, IonTabs } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { lastTask, nextTask } from '../../../ui/build-later';
import { ripplesOnTap } from '../../../ui/ripples';
import { owningTab } from './owning-tab';

/** A screen inside the tabs, as far as its entering and leaving steps go. */
interface TabScreen {
  ionViewWillEnter?(): void;
  ionViewWillLeave?(): void;
}

interface Tab {
  readonly tab: string;
  readonly label: string;
  readonly icon: string;
}

/**
 * The five tabs and their bar. The bar is plain elements with the looks of Ionic's tab bar: it is
 * built as the patient signs in, and Ionic's buttons, icons and labels each start up a component
 * of their own.
 */
// Ionic's tabs host a router outlet, so this screen keeps eager change detection.
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonTabs, IonRippleEffect],
})
export class TabsPage {
  protected readonly tabs: readonly Tab[] = [
    { tab: 'home', label: 'Dashboard', icon: 'home' },
    { tab: 'my-orders', label: 'My Orders', icon: 'cards' },
    { tab: 'nhs-repeat', label: 'NHS Repeats', icon: 'shape-nhs-repeat' },
    { tab: 'press-for-treatment', label: 'Shop', icon: 'shop-bag' },
    { tab: 'consultation', label: 'Live Chat', icon: 'diagram' },
  ];

  private readonly ionTabs = viewChild(IonTabs);
  /**
   * The navigation that opens this screen does not also build the first tab's screen in its task:
   * Ionic's tabs, and the router with them, build it a task later.
   */
  protected readonly tabsBuilt = nextTask();
  /**
   * The bar is built after the tabs and the first screen, its later parts included, which then take
   * less time to show; its place is held meanwhile.
   */
  protected readonly barBuilt = lastTask();
  protected readonly selectedTab = signal<string | undefined>(undefined);
  protected readonly ripples = ripplesOnTap();
  private lastOffShow: TabScreen | undefined;
  private covered: TabScreen | undefined;

  constructor() {
    const navigation = inject(AppNavigation);
    afterRenderEffect((onCleanup) => {
      const ionTabs = this.ionTabs();
      if (ionTabs) {
        const tabUrls = this.tabs.map((item) => `tabs/${item.tab}`);
        onCleanup(navigation.attachTabScreen({ outlet: ionTabs.outlet, tabUrls }));
        // The router takes the tab area's screen off show before this screen hears it is left.
        const taken = ionTabs.outlet.deactivateEvents.subscribe(
          (screen: TabScreen) => (this.lastOffShow = screen),
        );
        onCleanup(() => taken.unsubscribe());
      }
    });
  }

  /**
   * Ionic tells the screen on show inside the tabs nothing when a screen outside them (an order's
   * review, the chat times, a reminder) covers the tab area or uncovers it again, so this screen,
   * which is told, passes it on. A tab that changed meanwhile is told by Ionic itself.
   */
  ionViewWillLeave(): void {
    this.covered = this.lastOffShow;
    this.covered?.ionViewWillLeave?.();
  }

  ionViewWillEnter(): void {
    const covered = this.covered;
    this.covered = undefined;
    if (covered && covered === this.screenOnShow()) {
      covered.ionViewWillEnter?.();
    }
  }

  /** Opens the tab where the patient left it, or its first screen when it is on show. */
  protected select(tab: string): void {
    void this.ionTabs()?.select(tab);
  }

  /** Runs after Ionic has selected the stack's own tab, which for a sub-screen is none of the five. */
  protected keepOwnerSelected(stack: string): void {
    this.selectedTab.set(owningTab(stack));
  }

  private screenOnShow(): TabScreen | undefined {
    const outlet = this.ionTabs()?.outlet;
    return outlet?.isActivated ? outlet.component : undefined;
  }
}
