/*
 * Shows the family members of the signed-in account and lets the user add, edit or delete them.
 * The parent and members signals hold the state and are written together by takeParent, which is
 * fed by the session at the start, by the updated-user stream and by the reload after a removal.
 * Deleting goes from a confirmation dialog to the removal request and then to that reload, so the
 * list is taken from the backend's answer instead of being edited in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';

@Component({
  selector: 'app-family-member-add-edit',
  templateUrl: './family-member-add-edit.page.html',
  styleUrl: './family-member-add-edit.page.scss',
  imports: [
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FamilyMemberAddEditPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly alertController = inject(AlertController);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly removing = new SingleFlight();
  /** One dialog at a time: two taps in the same moment open it once. */
  private readonly asking = new SingleFlight();
  /**
   * Undefined until the view has been rendered, hence the optional call where it is used.
   */
  private readonly list = viewChild(IonList);

  protected readonly parent = signal<User>({});
  /** Undefined when the parent's record has no family list at all. */
  protected readonly members = signal<readonly Dependent[] | undefined>(undefined);

  /**
   * takeUntilDestroyed without an argument needs an injection context, so the subscription has to
   * be set up here. The current user is taken first so that the page has data before an update
   * comes in.
   */
  constructor() {
    this.takeParent(this.authentication.currentUserValue);
    this.users.updatedUser$.pipe(takeUntilDestroyed()).subscribe((user) => this.takeParent(user));
  }

  /**
   * Ionic can keep a page alive while another lies on top and calls this on each entry, so a row
   * left swiped open is closed on return, which ngOnInit would not do.
   */
  ionViewWillEnter(): void {
    void this.list()?.closeSlidingItems();
  }

  protected back(): void {
    this.navigation.back('/tabs/profile');
  }

  protected edit(member: Dependent, row: IonItemSliding): void {
    void row.close();
    void this.navigation.forward(`/tabs/family-member-profile/${member.id ?? ''}`);
  }

  protected addFamilyMember(): void {
    void this.navigation.forward(`/tabs/family-member-new/${this.parent().id ?? ''}`);
  }

  protected delete(member: Dependent, row: IonItemSliding): void {
    void this.confirmDelete(member, row);
  }

  private confirmDelete(member: Dependent, row: IonItemSliding): Promise<void> {
    return this.asking.runAsync(async () => {
      // The row is closed before the dialog appears.
      await row.close();
      const alert = await this.alertController.create({
        message: 'Are you sure?',
        // A dialog without a header has no name of its own for assistive technology.
        htmlAttributes: { 'aria-label': 'Are you sure?' },
        buttons: [
          { text: 'Yes', handler: () => this.remove(member) },
          { text: 'No', role: 'cancel' },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps the asking flight open as long as the dialog is on screen.
      // Ending at present() would let a further tap open another dialog over it.
      await alert.onDidDismiss();
    });
  }

  /**
   * Runs from the dialog's Yes button. Both ids are read before the request goes out, so the
   * reload asks for the account the removal was started from, even if the parent signal changes in
   * between.
   */
  private remove(member: Dependent): void {
    const memberId = member.id;
    const parentId = this.parent().id;
    // Checked before the loading indicator is shown, so this early return leaves none behind.
    if (memberId === undefined || parentId === undefined) {
      return;
    }
    this.loading.present();
    this.removing.run(this.users.removeUserRequest(memberId)).subscribe({
      next: () => this.refreshParent(parentId),
      error: (failure: CallFailure) => {
        this.loading.dismiss();
        this.logger.debug('Error removing family member:', failure);
        // The text from failureText comes first; the failure's plain message stands in when there
        // is none.
        void this.toasts.presentErrorToast(failureText(failure) ?? failure.message);
      },
    });
  }

  private refreshParent(parentId: number): void {
    this.authentication.refreshUser2(parentId).subscribe({
      next: (parent) => {
        // An empty answer keeps the parent and members already shown.
        if (parent) {
          this.takeParent(parent);
        }
      },
      error: (failure: CallFailure) => {
        this.loading.dismiss();
        void this.toasts.presentErrorToast(failureText(failure) ?? failure.message);
      },
    });
    this.loading.dismiss();
  }

  /**
   * Sets both signals from one record so that they cannot drift apart. A missing family list is
   * passed on as undefined, which is not the same as an empty one.
   */
  private takeParent(parent: User): void {
    this.parent.set(parent);
    this.members.set(parent.dependants);
  }
}
