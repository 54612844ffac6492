/*
 * Tells the patient that the order was placed and offers one way on, the "Done" button. The page
 * loads nothing and holds no state of its own; its template is fixed text, and its only action is
 * a navigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';

@Component({
  selector: 'app-order-complete',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="app-title">Order Complete</div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="complete">
        <img class="complete__picture" src="assets/img/order-complete.svg" alt="" />
        <h1>Order Complete</h1>
        <p>Your order has been placed. You can check the orders tab to track your order.</p>
        <p>We'll send you a notification when your order has been dispatched.</p>
        <ion-button expand="block" (click)="done()">Done</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .complete {
      max-width: 420px;
      margin: 32px auto 0;
      text-align: center;
    }
    .complete__picture {
      width: 160px;
    }
    h1 {
      font-size: 1.5rem;
      font-weight: 700;
    }
    p {
      line-height: 1.5;
      color: var(--app-muted);
    }
    ion-button {
      margin-top: 24px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCompletePage {
  private readonly navigation = inject(AppNavigation);

  /** The placed order's form is left behind for good. */
  protected done(): void {
    // Makes the orders tab the new root instead of adding a page on top of this one, so "Done" is
    // not a forward step. The returned promise is dropped because nothing here waits for the
    // navigation to finish.
    void this.navigation.root('/tabs/my-orders');
  }
}
