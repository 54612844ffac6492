import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';

import { OrderForm } from '../../backend/records/order-form.model';
import { DisplayDatePipe } from '../format.pipes';
import { plainLink } from '../plain-link';
import { ripplesOnTap } from '../ripples';

/**
 * One order in a list: number, delivery date and status; opens the order's review. A list draws
 * many rows at once and each Ionic component starts up anew in every row, so the row, its icon, its
 * text and its status are plain elements styled as Ionic's item, icon, label and note. For the same
 * reason the row is a plain link: the router's link directive builds a route tree and follows the
 * router's events in every row.
 */
@Component({
  selector: 'app-order-row',
  template: `
    <a
      class="list-row pressable-row ion-activatable ion-focusable"
      draggable="false"
      [attr.href]="review.href()"
      (click)="review.open($event)"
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
  imports: [IonRippleEffect, DisplayDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each list of orders is an Ionic list, whose items are list items.
  host: { role: 'listitem' },
})
export class OrderRowComponent {
  readonly order = input.required<OrderForm>();

  /** The order's review; with a modifier key the browser opens it. */
  protected readonly review = plainLink(
    computed(() => `/order-review/${encodeURIComponent(this.order().guid ?? '')}`),
  );

  protected readonly ripples = ripplesOnTap();
}
