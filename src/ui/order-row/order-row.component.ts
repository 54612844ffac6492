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
        <p>
          <strong>D/Date: </strong>
          <span class="order-row__date">{{ order().deliveryDate | displayDate }}</span>
        </p>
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
    /* A date or number broken across lines is hard to read. */
    h2,
    .order-row__date {
      white-space: nowrap;
    }
    .order-row__status {
      max-width: 42%;
      text-align: end;
      white-space: normal;
      font-size: 0.85rem;
      color: var(--ion-color-step-700, var(--app-muted));
    }
  `,
  imports: [IonItem, IonIcon, IonLabel, IonNote, RouterLink, DisplayDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderRowComponent {
  readonly order = input.required<OrderForm>();
}
