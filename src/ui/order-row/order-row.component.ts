import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/angular';

import { OrderForm } from '../../backend/records/order-form.model';
import { DisplayDatePipe } from '../format.pipes';

/** One order in a list: number, delivery date and status; opens the order's review. */
@Component({
  selector: 'app-order-row',
  template: `
    <ion-item button detail="false" [routerLink]="['/order-review', order().guid]">
      <ion-icon slot="start" src="assets/img/custom-icons/shape-nhs-repeat.svg" aria-hidden="true" />
      <ion-label>
        <h2>Order No: #{{ order().id }}</h2>
        <p class="order-row__when">
          <strong>D/Date: </strong>
          <span>{{ order().deliveryDate | displayDate }}</span>
        </p>
        <p class="order-row__status-line">{{ order().orderStatus?.description }}</p>
      </ion-label>
      <ion-note slot="end" class="order-row__status">{{ order().orderStatus?.description }}</ion-note>
    </ion-item>
  `,
  styles: `
    ion-icon {
      color: var(--ion-color-primary);
      font-size: 28px;
      margin-inline-end: 16px;
    }
    h2 {
      font-weight: 600;
    }
    /* A date or number broken across lines, or parted from its label, is hard to read. */
    h2,
    .order-row__when {
      white-space: nowrap;
    }
    /* Room for the longest date beside a long status on a phone. */
    .order-row__when {
      font-size: 0.8125rem;
    }
    .order-row__status {
      max-width: 30%;
      overflow-wrap: anywhere;
      text-align: end;
      white-space: normal;
      font-size: 0.85rem;
      color: var(--ion-color-step-700, var(--app-muted));
    }
    .order-row__status-line {
      display: none;
    }
    /* Where the row is narrow for its text (a small phone, large text), the status goes under the
       date and every line may wrap, so that nothing is cut. */
    :host {
      display: block;
      container-type: inline-size;
    }
    @container (max-width: 22em) {
      h2,
      .order-row__when {
        white-space: normal;
        overflow-wrap: anywhere;
      }
      .order-row__status {
        display: none;
      }
      .order-row__status-line {
        display: block;
        white-space: normal;
      }
    }
  `,
  imports: [IonItem, IonIcon, IonLabel, IonNote, RouterLink, DisplayDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderRowComponent {
  readonly order = input.required<OrderForm>();
}
