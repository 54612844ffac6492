import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';
import { distinctUntilChanged, filter, finalize } from 'rxjs';

import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { nextTask, whenIdle } from '../../../ui/build-later';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { OrderRowComponent } from '../../../ui/order-row/order-row.component';
import { MoreRowsComponent } from '../../../ui/row-window/more-rows.component';
import { RowWindow } from '../../../ui/row-window/row-window';
import { SegmentComponent, SegmentOption } from '../../../ui/segment/segment.component';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';

type CurrentPast = 'current' | 'past';

/** A refresh that brings back the record already held changes nothing. */
const sameRecord = (a: User, b: User): boolean => JSON.stringify(a) === JSON.stringify(b);

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    SegmentComponent,
    RouterLink,
    ToolbarLinkComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    OrderRowComponent,
    MoreRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly logger = inject(Logger);

  /**
   * The screen is built in steps, a task each, so that no one task builds it all and the first rows
   * come sooner: everything below the header, the rows, then the toolbar's content and the footer;
   * the refresher, seen only when pulled, last.
   */
  protected readonly rest = nextTask();
  protected readonly rowsBuilt = nextTask();
  protected readonly toolbarBuilt = nextTask();
  protected readonly footer = nextTask();
  protected readonly refresher = whenIdle();
  protected readonly currentUser = signal<User>({});
  protected readonly choices: readonly SegmentOption<CurrentPast>[] = [
    { value: 'current', label: 'Current Orders' },
    { value: 'past', label: 'Past Orders' },
  ];
  protected readonly currentPast = signal<CurrentPast>('current');
  /**
   * Each segment keeps its own list and load: "Complete Orders" never heads the current orders, and a
   * list not yet answered shows its skeleton rather than the other segment's rows.
   */
  private readonly lists = {
    current: { orders: signal<readonly OrderForm[]>([]), load: new ListLoad() },
    past: { orders: signal<readonly OrderForm[]>([]), load: new ListLoad() },
  } as const;
  protected readonly orders = computed(() => this.lists[this.currentPast()].orders());
  protected readonly rows = new RowWindow(this.orders);
  protected readonly listLoad = computed(() => this.lists[this.currentPast()].load);
  /** The user id each list is being fetched for: one fetch serves every load asked meanwhile. */
  private readonly fetching = new Map<CurrentPast, number>();
  private entered = false;

  constructor() {
    this.authentication.currentUser$
      .pipe(
        filter((user): user is User => user?.id !== undefined),
        distinctUntilChanged(sameRecord),
        takeUntilDestroyed(),
      )
      .subscribe((user) => {
        this.currentUser.set(user);
        // The list on show is reloaded, so that "Complete Orders" never heads the current ones. The
        // user known at creation is not news: the first entry loads the list.
        if (this.entered) {
          this.loadOrders(this.currentPast());
        }
      });
    this.orderService.myCurrentOrders$.pipe(takeUntilDestroyed()).subscribe((orders) => {
      // A list another screen publishes is the current orders: shown under their own caption.
      this.lists.current.orders.set(orders);
      this.currentPast.set('current');
    });
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.currentPast.set('current');
    this.loadOrders('current');
    this.refreshUser();
  }

  protected refresh(event: PulledRefresher): void {
    this.listLoad().pulled(event, () => {
      this.loadOrders(this.currentPast());
      this.refreshUser();
    });
  }

  protected retry(): void {
    this.loadOrders(this.currentPast());
  }

  protected choose(value: CurrentPast): void {
    this.currentPast.set(value);
    this.loadOrders(value);
  }

  private loadOrders(which: CurrentPast): void {
    const id = this.currentUser().id;
    if (id === undefined || this.fetching.get(which) === id) {
      return;
    }
    const call =
      which === 'current'
        ? this.orderService.currentOrders(id)
        : this.orderService.findOrderFormsByUsersAndFamilyDone(id);
    this.fetching.set(which, id);
    const list = this.lists[which];
    list.load
      .track(call)
      .pipe(
        finalize(() => {
          if (this.fetching.get(which) === id) {
            this.fetching.delete(which);
          }
        }),
      )
      .subscribe({
        next: (orders) => list.orders.set(orders ?? []),
        error: (failure: CallFailure) =>
          this.logger.debug(
            which === 'current' ? 'Error finding current orders:' : 'Error finding past orders:',
            failure,
          ),
      });
  }

  private refreshUser(): void {
    const id = this.currentUser().id ?? this.authentication.currentUserValue.id;
    if (id === undefined) {
      return;
    }
    // The record is stored and published before this answer; the watcher above takes it.
    this.authentication.entryRefresh(id).subscribe({
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }
}
