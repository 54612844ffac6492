import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';

interface Tab {
  readonly tab: string;
  readonly label: string;
  readonly icon: string;
}

// Ionic's tabs host a router outlet, so this screen keeps default change detection.
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (item of tabs; track item.tab) {
          <ion-tab-button [tab]="item.tab">
            <ion-icon [src]="'assets/img/custom-icons/' + item.icon + '.svg'" aria-hidden="true" />
            <ion-label>{{ item.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-button {
      --padding-start: 2px;
      --padding-end: 2px;
      min-width: 0;
    }
    ion-label {
      font-size: 0.7rem;
      letter-spacing: 0;
      white-space: nowrap;
    }
  `,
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
}
