/*
 * Loads the user record named by the uin input and leads on to the NHS details form for it. The
 * load fills the record signal, and activating reads the id back from there, so the button's
 * action does nothing until a record with an id has arrived. A ListLoad tracks the request for the
 * list-state component.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';

import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { CallFailure } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ACCOUNT_LOAD_FAILED } from '../../../ui/list-state/load-failures';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { routeId } from '../route-id';

@Component({
  selector: 'app-active-nhs',
  templateUrl: './active-nhs.page.html',
  styleUrl: './active-nhs.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveNhsPage implements OnInit {
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  /** The id of the account or family member to activate. */
  readonly uin = input<string>();

  /**
   * Stays undefined until a load delivers a record.
   */
  protected readonly record = signal<User | undefined>(undefined);
  protected readonly recordLoad = new ListLoad();
  protected readonly loadFailed = ACCOUNT_LOAD_FAILED;

  /**
   * Inputs are not set yet in the constructor, so the first load waits until here.
   */
  ngOnInit(): void {
    this.loadRecord();
  }

  protected loadRecord(): void {
    // Without a usable id no request is made and the record stays undefined.
    const id = routeId(this.uin());
    if (id === undefined) {
      return;
    }
    this.recordLoad.track(this.users.findUserById(id)).subscribe({
      next: (record) => this.record.set(record),
      // A failure is logged and leaves the record signal as it was.
      error: (failure: CallFailure) => this.logger.debug('Error finding user:', failure),
    });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected activate(): void {
    // Taken from the loaded record, not from the route.
    const id = this.record()?.id;
    if (id !== undefined) {
      void this.navigation.forward(`/tabs/nhs-edit-details/${id}`);
    }
  }
}
