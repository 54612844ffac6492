import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { nextTask } from '../../../ui/build-later';
import { owningTab } from './owning-tab';

interface Tab {
  readonly tab: string;
  readonly label: string;
  readonly icon: string;
}

// Ionic's tabs host a router outlet, so this screen keeps eager change detection.
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs (ionTabsDidChange)="keepOwnerSelected($event.tab)">
      <!-- A landmark around the tab bar, which itself is only a tab list. It holds the bar's place
           until the bar is built. -->
      <nav slot="bottom" aria-label="Main">
        @if (barBuilt()) {
          <ion-tab-bar slot="bottom" [selectedTab]="selectedTab()">
            @for (item of tabs; track item.tab) {
              <ion-tab-button [tab]="item.tab">
                <ion-icon [src]="'assets/img/custom-icons/' + item.icon + '.svg'" aria-hidden="true" />
                <ion-label>{{ item.label }}</ion-label>
              </ion-tab-button>
            }
          </ion-tab-bar>
        }
      </nav>
    </ion-tabs>
  `,
  styles: `
    ion-tab-button {
      --padding-start: 2px;
      --padding-end: 2px;
      min-width: 0;
    }
    /* Five labels share the phone's width: they grow with the text until that width is full, then
       wrap at their space rather than being cut. */
    ion-label {
      font-size: min(0.7rem, 3.3vw);
      letter-spacing: 0;
      white-space: normal;
      overflow: visible;
      line-height: 1.15;
      text-align: center;
    }
    ion-tab-bar {
      height: auto;
      min-height: 56px;
    }
    /* The bar's least height and its top border. */
    nav:empty {
      min-height: calc(57px + var(--ion-safe-area-bottom, 0px));
    }
  `,
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  protected readonly tabs: readonly Tab[] = [
    { tab: 'home', label: 'Dashboard', icon: 'home' },
    { tab: 'my-orders', label: 'My Orders', icon: 'cards' },
    { tab: 'nhs-repeat', label: 'NHS Repeats', icon: 'shape-nhs-repeat' },
    { tab: 'press-for-treatment', label: 'Shop', icon: 'shop-bag' },
    { tab: 'consultation', label: 'Live Chat', icon: 'diagram' },
  ];

  private readonly ionTabs = viewChild.required(IonTabs);
  /** The bar is built a task after the tabs and the first screen, which then take less time to show. */
  protected readonly barBuilt = nextTask();
  protected readonly selectedTab = signal<string | undefined>(undefined);
  private readonly tabBar = viewChild(IonTabBar, { read: ElementRef<HTMLIonTabBarElement> });

  constructor() {
    const navigation = inject(AppNavigation);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const detach = navigation.attachTabScreen({
        outlet: this.ionTabs().outlet,
        tabUrls: this.tabs.map((item) => `tabs/${item.tab}`),
      });
      destroyRef.onDestroy(detach);
    });
  }

  /** Runs after Ionic has selected the stack's own tab, which for a sub-screen is none of the five. */
  protected keepOwnerSelected(stack: string): void {
    const tab = owningTab(stack);
    this.selectedTab.set(tab);
    // Ionic has just set the stack's id on the bar itself, which the binding does not see.
    const bar = this.tabBar();
    if (bar) {
      bar.nativeElement.selectedTab = tab;
    }
  }
}
