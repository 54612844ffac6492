import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular';

import { OrderForm } from '../../backend/records/order-form.model';
import { DisplayDatePipe } from '../format.pipes';
import { ripplesOnTap } from '../ripples';

/**
 * One order in a list: number, delivery date and status; opens the order's review. A list draws
 * many rows at once and each Ionic component starts up anew in every row, so the row, its icon, its
 * text and its status are plain elements styled as Ionic's item, icon, label and note.
 */
@Component({
  selector: 'app-order-row',
  template: `
    <a
      class="list-row pressable-row ion-activatable ion-focusable"
      draggable="false"
      [routerLink]="['/order-review', order().guid]"
    >
      <span class="list-row__icon" aria-hidden="true"></span>
      <div class="list-row__label">
        <h2>Order No: #{{ order().id }}</h2>
        <p class="order-row__when">
          <strong>D/Date: </strong>
          <span>{{ order().deliveryDate | displayDate }}</span>
        </p>
        <p class="order-row__status-line">{{ order().orderStatus?.description }}</p>
      </div>
      <span class="list-row__note order-row__status">{{ order().orderStatus?.description }}</span>
      @if (ripples) {
        <ion-ripple-effect />
      }
    </a>
  `,
  styleUrl: './order-row.component.scss',
  imports: [RouterLink, IonRippleEffect, DisplayDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each list of orders is an Ionic list, whose items are list items.
  host: { role: 'listitem' },
})
export class OrderRowComponent {
  readonly order = input.required<OrderForm>();

  protected readonly ripples = ripplesOnTap();
}
