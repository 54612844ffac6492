import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular';

import { OrderForm } from '../../backend/records/order-form.model';
import { DisplayDatePipe } from '../format.pipes';

/**
 * One order in a list: number, delivery date and status; opens the order's review. A list draws
 * many rows at once and each Ionic component starts up anew in every row, so the icon, the text and
 * the status are plain elements styled as Ionic's icon, label and note.
 */
@Component({
  selector: 'app-order-row',
  template: `
    <ion-item button detail="false" [routerLink]="['/order-review', order().guid]">
      <span slot="start" class="list-row__icon" aria-hidden="true"></span>
      <div class="list-row__label">
        <h2>Order No: #{{ order().id }}</h2>
        <p class="order-row__when">
          <strong>D/Date: </strong>
          <span>{{ order().deliveryDate | displayDate }}</span>
        </p>
        <p class="order-row__status-line">{{ order().orderStatus?.description }}</p>
      </div>
      <span slot="end" class="list-row__note order-row__status">{{ order().orderStatus?.description }}</span>
    </ion-item>
  `,
  styleUrl: './order-row.component.scss',
  imports: [IonItem, RouterLink, DisplayDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderRowComponent {
  readonly order = input.required<OrderForm>();
}
