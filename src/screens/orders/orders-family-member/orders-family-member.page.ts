/*
 * Shows the current or past orders of one family member, whose record is read from local storage
 * when the page is created. Choosing a segment, pulling to refresh and retrying all go through
 * loadOrders, which cancels the request still under way and writes the reply into the list of the
 * segment it was asked for. The template's orders and load state are computed from the chosen
 * segment, so switching changes both together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { KeyValueStorage } from '../../../platform/storage/key-value-storage';
import { parseStoredUser } from '../../../session/stored-user';
import { Dependent } from '../../../session/user.model';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { OrderRowComponent } from '../../../ui/order-row/order-row.component';
import { SegmentComponent, SegmentOption } from '../../../ui/segment/segment.component';
import { ORDERS_MEMBER_KEY } from './orders-member-key';

type CurrentPast = 'current' | 'past';

@Component({
  selector: 'app-orders-family-member',
  templateUrl: './orders-family-member.page.html',
  styleUrl: './orders-family-member.page.scss',
  imports: [
    SegmentComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    OrderRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersFamilyMemberPage {
  private readonly orderService = inject(OrderService);
  private readonly logger = inject(Logger);

  /**
   * Read once, at creation: the record must be stored before this page opens, and a later change
   * to the key does not reach it.
   */
  protected readonly member = signal<Dependent | undefined>(
    parseStoredUser(inject(KeyValueStorage).get(ORDERS_MEMBER_KEY)),
  );
  protected readonly choices: readonly SegmentOption<CurrentPast>[] = [
    { value: 'current', label: ' Current Orders ' },
    { value: 'past', label: ' Past Orders ' },
  ];
  protected readonly currentPast = signal<CurrentPast>('current');
  /** Each segment keeps its own list and load, so that one never shows under the other's caption. */
  private readonly lists = {
    current: { orders: signal<readonly OrderForm[] | undefined>(undefined), load: new ListLoad() },
    past: { orders: signal<readonly OrderForm[] | undefined>(undefined), load: new ListLoad() },
  } as const;
  protected readonly orders = computed(() => this.lists[this.currentPast()].orders());
  protected readonly listLoad = computed(() => this.lists[this.currentPast()].load);
  /** Only the list last asked for may answer: a late reply must not show past orders as pending. */
  private pendingLoad: Subscription | undefined;

  constructor() {
    // Leaving the page drops the outstanding request. The field is read at that moment, so this
    // covers whichever load came last.
    inject(DestroyRef).onDestroy(() => this.pendingLoad?.unsubscribe());
    this.loadOrders('current');
  }

  protected refresh(event: PulledRefresher): void {
    // The segment is read again when the callback runs, so the load is for the one chosen at that
    // time.
    this.listLoad().pulled(event, () => this.loadOrders(this.currentPast()));
  }

  protected retry(): void {
    this.loadOrders(this.currentPast());
  }

  protected choose(value: CurrentPast): void {
    // A segment is loaded anew on each choice; orders it received earlier stay in its signal
    // meanwhile.
    this.currentPast.set(value);
    this.loadOrders(value);
  }

  private loadOrders(which: CurrentPast): void {
    const id = this.member()?.id;
    // Without a member id no request is made, and both lists stay undefined rather than empty.
    if (id === undefined) {
      return;
    }
    const call =
      which === 'current'
        ? this.orderService.findOrderFormsByUsersAndFamilyCurrent(id)
        : this.orderService.findOrderFormsByUsersAndFamilyDone(id);
    // Choosing past and then current before the first reply cancels the past request, so the past
    // list keeps what it had until it is loaded again.
    this.pendingLoad?.unsubscribe();
    const list = this.lists[which];
    this.pendingLoad = list.load.track(call).subscribe({
      next: (orders) => list.orders.set(orders),
      // A failure is logged and leaves the orders signal untouched, so a failed refresh does not
      // discard the list received before.
      error: (failure: CallFailure) =>
        this.logger.debug(
          which === 'current' ? 'Error finding current orders:' : 'Error finding past orders:',
          failure,
        ),
    });
  }
}
