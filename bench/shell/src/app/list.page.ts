/*
 * Draws as many rows as the address asks for: the router binds the `:rows` segment to the input,
 * and the row numbers are computed from it.
 */
import { ChangeDetectionStrategy, Component, computed, input, numberAttribute } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The kit's plain list: one item per row, every row drawn at once. */
@Component({
  selector: 'app-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of items(); track row) {
          <ion-item class="bench-row" button>
            <ion-label>
              <h2>Order No: #{{ row }}</h2>
              <p>D/Date: 01 January 2027</p>
            </ion-label>
            <ion-note slot="end">Dispatched</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  /**
   * The segment arrives as text, so '1000' is turned into 1000; text that is no number becomes
   * NaN, which gives an empty list.
   */
  readonly rows = input(0, { transform: numberAttribute });
  /**
   * Numbers start at 1 and are unique, as tracking by row needs: 3 gives 1, 2, 3.
   */
  protected readonly items = computed(() => Array.from({ length: this.rows() }, (_, i) => i + 1));
}
