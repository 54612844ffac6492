/*
 * Shows the signed-in user's current orders and, under the second segment option, the family
 * members whose orders can be opened. Creation copies the session's user into a signal, and both
 * loads take their id from that signal. The order load runs through the list's load state, while
 * the user refresh runs beside it and writes a fresh record back to the session and to the signal.
 * Opening a member passes that member to the next page through storage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { UsersService } from '../../../backend/users.service';
import { KeyValueStorage } from '../../../platform/storage/key-value-storage';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { nextTask, whenIdle } from '../../../ui/build-later';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { OrderRowComponent } from '../../../ui/order-row/order-row.component';
import { MoreRowsComponent } from '../../../ui/row-window/more-rows.component';
import { RowWindow } from '../../../ui/row-window/row-window';
import { SegmentComponent, SegmentOption } from '../../../ui/segment/segment.component';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';
import { ORDERS_MEMBER_KEY } from '../orders-family-member/orders-member-key';

type MineFamily = 'Mine' | 'FamilyMembers';

@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  imports: [
    SegmentComponent,
    ToolbarLinkComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    OrderRowComponent,
    MoreRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly users = inject(UsersService);
  private readonly storage = inject(KeyValueStorage);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  /**
   * Everything below the header is built a task after it, and the rows a task after that; the
   * refresher, seen only when pulled, last.
   */
  protected readonly rest = nextTask();
  protected readonly rowsBuilt = nextTask();
  protected readonly refresher = whenIdle();
  /**
   * Holds an empty record only until the constructor fills it. Without an id neither load sends
   * anything.
   */
  protected readonly user = signal<User>({});
  /**
   * Undefined until the first reply, which keeps "not loaded yet" apart from a loaded list with no
   * orders.
   */
  protected readonly orders = signal<readonly OrderForm[] | undefined>(undefined);
  /**
   * The window needs a list at all times, so undefined is turned into an empty one for it.
   */
  protected readonly rows = new RowWindow(computed(() => this.orders() ?? []));
  protected readonly familyMembers = signal<readonly Dependent[]>([]);
  protected readonly choices: readonly SegmentOption<MineFamily>[] = [
    { value: 'Mine', label: ' My Orders ' },
    { value: 'FamilyMembers', label: ' Family Orders ' },
  ];
  protected readonly mineFamily = signal<MineFamily>('Mine');
  /**
   * Follows the order load only. The user refresh is not tracked, so its failure does not show as
   * a failure of the list.
   */
  protected readonly listLoad = new ListLoad();

  constructor() {
    const user = this.authentication.currentUserValue;
    // Must come before the two loads: they read the id from this signal and would return early on
    // the empty record.
    this.user.set(user);
    this.loadOrders();
    this.familyMembers.set(user.dependants ?? []);
    this.refreshUser();
  }

  /** Pull to refresh: the loads the screen makes when it is created. */
  protected refresh(event: PulledRefresher): void {
    this.listLoad.pulled(event, () => {
      this.loadOrders();
      this.refreshUser();
    });
  }

  /**
   * Repeats only the tracked load. The user record is not fetched again.
   */
  protected retry(): void {
    this.loadOrders();
  }

  /** At every press, of the chosen option too: " My Orders " pressed again reloads the list. */
  protected choose(value: MineFamily): void {
    this.mineFamily.set(value);
    if (value === 'Mine') {
      this.loadOrders();
    } else {
      // Copied again at each press, because a refresh may have replaced the user since the screen
      // was created and its dependants can differ.
      this.familyMembers.set(this.user().dependants ?? []);
    }
  }

  protected openMember(member: Dependent): void {
    // Stored before navigating, since the member page reads the entry while it is being created
    // and shows no orders without it.
    this.storage.set(ORDERS_MEMBER_KEY, JSON.stringify(member));
    void this.navigation.forward('/orders-family-member');
  }

  protected addFamilyMember(): void {
    void this.navigation.forward(`/tabs/family-member-new/${this.authentication.currentUserValue.id ?? ''}`);
  }

  /**
   * Used by creation, pull, retry and the "Mine" option. With no id it returns before touching the
   * load state, and the orders stay as they are.
   */
  private loadOrders(): void {
    const id = this.user().id;
    if (id === undefined) {
      return;
    }
    this.listLoad.track(this.orderService.findOrderFormsByUsersAndFamilyCurrent(id)).subscribe({
      next: (orders) => this.orders.set(orders),
      // Only logs: the orders signal is not cleared, so rows from an earlier reply survive a
      // failed reload.
      error: (failure: CallFailure) => this.logger.debug('Error finding current orders:', failure),
    });
  }

  private refreshUser(): void {
    const id = this.user().id;
    if (id === undefined) {
      return;
    }
    this.users.refreshuser(id).subscribe({
      next: (fresh) => {
        // An empty reply is ignored, so the session keeps the record it has. Otherwise session and
        // screen are updated together and stay in step.
        if (fresh) {
          this.authentication.setUserVAl(fresh, false);
          this.user.set(fresh);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }
}
