import { LocationStrategy } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular';

import { OrderForm } from '../../backend/records/order-form.model';
import { DisplayDatePipe } from '../format.pipes';
import { claimLinkClick } from '../plain-link';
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
      [attr.href]="href()"
      (click)="open($event)"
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
  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);
  readonly order = input.required<OrderForm>();

  private readonly review = computed(() => `/order-review/${encodeURIComponent(this.order().guid ?? '')}`);
  protected readonly href = computed(() => this.locationStrategy.prepareExternalUrl(this.review()));

  protected readonly ripples = ripplesOnTap();

  /** A plain click opens the review in the app; with a modifier key the browser opens the link. */
  protected open(event: MouseEvent): void {
    if (claimLinkClick(event)) {
      void this.router.navigateByUrl(this.review());
    }
  }
}
