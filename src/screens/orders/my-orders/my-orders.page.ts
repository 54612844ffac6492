import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { UsersService } from '../../../backend/users.service';
import { KeyValueStorage } from '../../../platform/storage/key-value-storage';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { OrderRowComponent } from '../../../ui/order-row/order-row.component';
import { ORDERS_MEMBER_KEY } from '../orders-family-member/orders-member-key';

type MineFamily = 'Mine' | 'FamilyMembers';

@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    OrderRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly users = inject(UsersService);
  private readonly storage = inject(KeyValueStorage);
  private readonly navController = inject(NavController);
  private readonly logger = inject(Logger);

  protected readonly user = signal<User>({});
  protected readonly orders = signal<readonly OrderForm[] | undefined>(undefined);
  protected readonly familyMembers = signal<readonly Dependent[]>([]);
  protected readonly mineFamily = signal<MineFamily>('Mine');

  constructor() {
    const user = this.authentication.currentUserValue;
    this.user.set(user);
    this.loadOrders();
    this.familyMembers.set(user.dependants ?? []);
    this.refreshUser();
  }

  protected choose(value: unknown): void {
    if (value === 'Mine') {
      this.mineFamily.set(value);
      this.loadOrders();
    } else if (value === 'FamilyMembers') {
      this.mineFamily.set(value);
      this.familyMembers.set(this.user().dependants ?? []);
    }
  }

  protected openMember(member: Dependent): void {
    this.storage.set(ORDERS_MEMBER_KEY, JSON.stringify(member));
    void this.navController.navigateForward('/orders-family-member');
  }

  protected addFamilyMember(): void {
    void this.navController.navigateForward(
      `/tabs/family-member-new/${this.authentication.currentUserValue.id ?? ''}`,
    );
  }

  private loadOrders(): void {
    const id = this.user().id;
    if (id === undefined) {
      return;
    }
    this.orderService.findOrderFormsByUsersAndFamilyCurrent(id).subscribe({
      next: (orders) => this.orders.set(orders),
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
        if (fresh) {
          this.authentication.setUserVAl(fresh, false);
          this.user.set(fresh);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }
}
