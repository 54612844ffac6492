import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';

import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { CallFailure } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { User } from '../../../session/user.model';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { routeId } from '../route-id';

@Component({
  selector: 'app-active-nhs',
  templateUrl: './active-nhs.page.html',
  styleUrl: './active-nhs.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, IonContent, IonFooter, IonButton, NhsBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveNhsPage implements OnInit {
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  /** The id of the account or family member to activate. */
  readonly uin = input<string>();

  protected readonly record = signal<User | undefined>(undefined);

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    const id = routeId(this.uin());
    if (id === undefined) {
      return;
    }
    this.users.findUserById(id).subscribe({
      next: (record) => this.record.set(record),
      error: (failure: CallFailure) => this.logger.debug('Error finding user:', failure),
    });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected activate(): void {
    const id = this.record()?.id;
    if (id !== undefined) {
      void this.navigation.forward(`/tabs/nhs-edit-details/${id}`);
    }
  }
}
