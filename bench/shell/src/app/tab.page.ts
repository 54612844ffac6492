/*
 * Draws a short list under a header, with buttons that push the detail page and the two long
 * lists. The route's title flows into the header text, the row labels and the `data-tab`
 * attribute.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RouterLink } from '@angular/router';

@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, RouterLink],
  template: `
    <ion-header>
      <!-- What the bench waits for: this tab's own header, drawn. -->
      <ion-toolbar [attr.data-tab]="title()">
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row) {
          <ion-item>
            <ion-label>{{ title() }} row {{ row }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-button expand="block" routerLink="/detail">Open detail</ion-button>
      <ion-button expand="block" routerLink="/list/1000">List of 1000</ion-button>
      <ion-button expand="block" routerLink="/list/500">List of 500</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPage {
  /**
   * Bound by the router from the route data, so the name must match its `title` key. The bench's
   * ready selector looks for this value, as the element name is the same for each tab.
   */
  readonly title = input('');
  protected readonly rows = [1, 2, 3, 4, 5, 6, 7, 8];
}
