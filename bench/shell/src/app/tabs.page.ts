/*
 * Draws the tab bar around the tab pages. A button's `tab` value is both the child route it opens
 * and the end of its element id, `tab-button-tab2`, which the bench taps.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, home, square, star, triangle } from 'ionicons/icons';

import { TAB_NAMES } from './app.routes';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab; let i = $index) {
          <ion-tab-button [tab]="tab">
            <ion-icon [name]="icons[i]" aria-hidden="true" />
            <ion-label>Tab {{ i + 1 }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TabsPage {
  protected readonly tabs = TAB_NAMES;
  /**
   * Matched to the tabs by position, so order and length must follow `TAB_NAMES`: index 2 gives
   * tab3 the ellipse.
   */
  protected readonly icons = ['home', 'triangle', 'ellipse', 'square', 'star'];

  constructor() {
    // The template asks for icons by name, which works only once they are registered.
    addIcons({ home, triangle, ellipse, square, star });
  }
}
