/*
 * Shows one order by its guid and lets the patient approve, cancel or reorder it. The order sits
 * in one signal from which the status block, timeline and tracking are computed, so replacing it
 * after an action updates them. Each of these actions runs through a SingleFlight guard and the
 * busy overlay, then swaps in the order the backend returns; approving and cancelling also refresh
 * the list of current orders. An approval needs the signed-in user's id as well as the order's.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { Observable, defer, finalize } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { ENVIRONMENT } from '../../../backend/environment';
import { OrderService } from '../../../backend/order.service';
import { OrderForm, OrderStatus } from '../../../backend/records/order-form.model';
import { LinkService } from '../../../platform/links/link.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { DisplayDatePipe, PricePipe } from '../../../ui/format.pipes';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { REVIEW_STATUS, courierOf, reviewDisplay, timelineRows, trackingBlock } from './review-display';
import { approvalFailureText } from './review-failures';
import { trackingAddress } from './tracking-address';

@Component({
  selector: 'app-order-review',
  templateUrl: './order-review.page.html',
  styleUrl: './order-review.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    PricePipe,
    DisplayDatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderReviewPage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly links = inject(LinkService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);
  private readonly royalMailTrackingUrl = inject(ENVIRONMENT).settings.royalMailTrackingUrl;

  /** The order's guid. */
  readonly orderR = input<string>();

  protected readonly order = signal<OrderForm | undefined>(undefined);
  protected readonly orderLoad = new ListLoad();
  protected readonly orderStatuses = signal<readonly OrderStatus[]>([]);
  protected readonly user = signal<User>({});
  /** Set from the order as first loaded; a replaced order keeps its tracking display. */
  protected readonly trackingRef = signal(false);
  protected readonly courierFound = signal(false);
  protected readonly cName = signal('');
  protected readonly cNumber = signal('');

  /**
   * One guard per action. approve() and cancel() also check deciding, so either one blocks the
   * other; reorder() relies on its own guard alone.
   */
  protected readonly approving = new SingleFlight();
  protected readonly cancelling = new SingleFlight();
  protected readonly reordering = new SingleFlight();
  /** Approving and cancelling the same order at once would charge a cancelled order. */
  protected readonly deciding = computed(() => this.approving.busy() || this.cancelling.busy());

  protected readonly display = computed(() => {
    const order = this.order();
    return order ? reviewDisplay(order) : undefined;
  });
  protected readonly timeline = computed(() => timelineRows(this.orderStatuses(), this.order()?.orderStatus));
  /**
   * The flag is fixed when the order loads, while the courier is read from the order now on show.
   * An order loaded as delivered (5) and reordered into a dispatched one (4) therefore still gives
   * 'nothing'.
   */
  protected readonly tracking = computed(() => {
    const order = this.order();
    return order && this.trackingRef() ? trackingBlock(courierOf(order)) : 'nothing';
  });
  /** A courier without tracking names its delivery times where a tracking page would be. */
  protected readonly courierText = computed(() => {
    const order = this.order();
    // Gives 'Weekdays 9am to 6pm - TT48' for a courier whose url holds its hours; missing parts
    // become empty text around the dash.
    return `${(order && courierOf(order)?.url) ?? ''} - ${order?.trackingReference ?? ''}`;
  });

  constructor() {
    addIcons({ refresh });
    // An emission without a user keeps the last one known. showCard() reads this signal in
    // ngOnInit(), so the subscription has to start before that.
    this.authentication.currentUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user) {
        this.user.set(user);
      }
    });
  }

  ngOnInit(): void {
    this.loadOrder();
    this.showCard();
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected editPaymentDetails(): void {
    const user = this.user();
    // oldParentId wins over the user's own id: id 1002 with oldParentId 1001 opens
    // /tabs/payment-methods/1001.
    void this.navigation.forward(`/tabs/payment-methods/${user.oldParentId ?? user.id ?? ''}`);
  }

  protected editAddresses(): void {
    void this.navigation.forward(`/tabs/address-edit/${this.user().id ?? ''}`);
  }

  protected openTracking(): void {
    const order = this.order();
    const address = order
      ? trackingAddress(courierOf(order), order.trackingReference, this.royalMailTrackingUrl)
      : undefined;
    // The button can show for a courier whose address yields no page, since trackingBlock() looks
    // just at the tracking flag. Such a tap ends here and opens nothing.
    if (address === undefined) {
      this.logger.debug('No tracking page to open for this courier');
      return;
    }
    this.links.openInAppBrowser(address).catch((error: unknown) => {
      this.logger.debug('Error opening the tracking page:', error);
    });
  }

  protected approve(): void {
    const orderId = this.order()?.id;
    const userId = this.user().id;
    // Both ids must exist and neither decision may be under way. Leaving early means no overlay,
    // no request and no toast.
    if (orderId === undefined || userId === undefined || this.deciding()) {
      return;
    }
    this.approving.run(this.withOverlay(this.orderService.approveOrder(userId, orderId))).subscribe({
      next: (order) => {
        this.replaceOrder(order);
        void this.toasts.presentSuccessToast('Order Approved');
        this.publishCurrentOrders();
      },
      error: (failure: CallFailure) => {
        void this.toasts.presentErrorToast(`Error Approving Order: ${approvalFailureText(failure)}`);
      },
    });
  }

  protected cancel(): void {
    const orderId = this.order()?.id;
    if (orderId === undefined || this.deciding()) {
      return;
    }
    // Works like approve(), but the order's id is enough. A failed call leaves the order as it was
    // and the guard free for another try.
    this.cancelling.run(this.withOverlay(this.orderService.rejectOrder(orderId))).subscribe({
      next: (order) => {
        this.replaceOrder(order);
        this.publishCurrentOrders();
        void this.toasts.presentSuccessToast('Order Cancelled');
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error cancelling order:', failure.status);
        void this.toasts.presentErrorToast('Error Cancelling Order');
      },
    });
  }

  protected reorder(): void {
    const orderId = this.order()?.id;
    if (orderId === undefined) {
      return;
    }
    // A second tap while the first call is on its way is dropped by the guard. The new order takes
    // the old one's place on this page, so later actions use its id.
    this.reordering.run(this.withOverlay(this.orderService.reOrder(orderId))).subscribe({
      next: (order) => this.replaceOrder(order),
      error: (failure: CallFailure) => {
        this.logger.debug('Error reordering:', failure);
        void this.toasts.presentErrorToast('Error Reordering Prescription');
      },
    });
  }

  protected loadOrder(): void {
    this.loading.present();
    // finalize() runs on success, failure and unsubscribing alike, so the overlay goes away
    // however the load ends.
    this.orderLoad
      .track(this.orderService.findOrderByGuid(this.orderR() ?? ''))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (order) => {
          if (!order) {
            this.logger.debug('No order found for this guid');
            return;
          }
          this.order.set(order);
          // Statuses are asked for only once an order exists, and the overlay doesn't wait for
          // them. If that call fails, the timeline has no rows and the order still shows.
          this.loadStatuses();
          this.trackingRef.set(order.orderStatus?.id === REVIEW_STATUS.dispatched);
          this.courierFound.set(courierOf(order) !== undefined);
        },
        error: (failure: CallFailure) => this.logger.debug('Error finding order:', failure),
      });
  }

  private loadStatuses(): void {
    this.orderService.getOrderStatus().subscribe({
      next: (statuses) => this.orderStatuses.set(statuses ?? []),
      error: (failure: CallFailure) => this.logger.debug('Error finding order statuses:', failure),
    });
  }

  private showCard(): void {
    // Copied once from the user known at this moment; a later emission updates user but not the
    // card shown.
    this.cNumber.set(this.user().maskedCC ?? '');
    this.cName.set(this.user().cardHolderName ?? '');
  }

  /** An empty reply leaves the order on show as it was. */
  private replaceOrder(order: OrderForm | undefined): void {
    if (order) {
      this.order.set(order);
    }
  }

  private publishCurrentOrders(): void {
    const userId = this.user().id;
    if (userId === undefined) {
      return;
    }
    // Only the failure is handled here, as the service itself puts the reply into
    // myCurrentOrders$. A failed refresh is logged and doesn't undo the approval or cancellation.
    this.orderService.refreshMyCurrentOrders(userId).subscribe({
      error: (failure: CallFailure) => this.logger.debug('Error finding current orders:', failure),
    });
  }

  /** The busy overlay for as long as the call is on its way; a call the guard drops shows none. */
  private withOverlay<T>(call: Observable<T>): Observable<T> {
    // defer() delays present() until the guard subscribes. Called directly, present() would run
    // while the argument is being built, and a dropped call, never subscribed, would not reach the
    // finalize() that dismisses the overlay.
    return defer(() => {
      this.loading.present();
      return call.pipe(finalize(() => this.loading.dismiss()));
    });
  }
}
