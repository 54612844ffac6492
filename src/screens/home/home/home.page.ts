import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { OrderRowComponent } from '../../../ui/order-row/order-row.component';

type CurrentPast = 'current' | 'past';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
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
    IonFooter,
    OrderRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly authentication = inject(AuthenticationService);
  private readonly orderService = inject(OrderService);
  private readonly users = inject(UsersService);
  private readonly logger = inject(Logger);

  protected readonly currentUser = signal<User>({});
  protected readonly orders = signal<readonly OrderForm[]>([]);
  protected readonly currentPast = signal<CurrentPast>('current');

  constructor() {
    this.authentication.currentUser$.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user?.id !== undefined) {
        this.currentUser.set(user);
        this.loadOrders('current');
      }
    });
    this.orderService.myCurrentOrders$
      .pipe(takeUntilDestroyed())
      .subscribe((orders) => this.orders.set(orders));
  }

  ionViewWillEnter(): void {
    this.currentPast.set('current');
    this.loadOrders('current');
    this.refreshUser();
  }

  protected choose(value: unknown): void {
    if (value === 'current' || value === 'past') {
      this.currentPast.set(value);
      this.loadOrders(value);
    }
  }

  private loadOrders(which: CurrentPast): void {
    const id = this.currentUser().id;
    if (id === undefined) {
      return;
    }
    const call =
      which === 'current'
        ? this.orderService.findOrderFormsByUsersAndFamilyCurrent(id)
        : this.orderService.findOrderFormsByUsersAndFamilyDone(id);
    call.subscribe({
      next: (orders) => this.orders.set(orders ?? []),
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
    this.users.refreshuser(id).subscribe({
      next: (user) => {
        if (user) {
          this.authentication.setUserVAl(user, false);
          this.currentUser.set(user);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }
}
