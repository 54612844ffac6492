/*
 * Changes the password of one account: the one found by `uin` or, without a found user, the one
 * being worked with. Entering the screen settles which user that is; saving checks the form, sends
 * the new and the current password, and goes back on success. A form that does not pass, or a call
 * that fails, ends in a toast with the typed text kept, and leaving the screen empties the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosedOutline, lockOpenOutline, saveOutline } from 'ionicons/icons';
import { merge } from 'rxjs';

import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, SAVE_FAILED, failureText } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { InformationService } from '../../../state/information.service';
import {
  buildChangePasswordForm,
  changePasswordBlocker,
  changePasswordErrorTexts,
} from './change-password-form';

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly users = inject(UsersService);
  private readonly authentication = inject(AuthenticationService);
  private readonly information = inject(InformationService);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly changing = new SingleFlight();

  readonly uin = input<string>();

  protected readonly form = buildChangePasswordForm(inject(NonNullableFormBuilder));
  /**
   * Form state is not held in signals, so a computed cannot notice it changing. Merging the events
   * of the form and its controls gives one signal that moves on value, status and touched changes.
   */
  private readonly formEvent = toSignal(
    merge(this.form.events, ...Object.values(this.form.controls).map((control) => control.events)),
  );
  protected readonly errorTexts = computed(() => {
    // The value is ignored; reading it makes the texts recompute after each event. Without the
    // read the computed would keep its first result.
    this.formEvent();
    return changePasswordErrorTexts(this.form);
  });
  protected readonly shown = signal(false);
  protected readonly fields = [
    { name: 'existingpassword', label: 'Current Password', autocomplete: 'current-password' },
    { name: 'newpassword', label: 'New Password', autocomplete: 'new-password' },
    { name: 'confirmnewpassword', label: 'Confirm Password', autocomplete: 'new-password' },
  ] as const;
  private user: User = {};

  constructor() {
    addIcons({ lockClosedOutline, lockOpenOutline, saveOutline });
  }

  ionViewWillEnter(): void {
    // This user serves at once. The lookup below replaces it when it finds someone, and leaves it
    // in place when it fails or finds no one.
    this.user = this.information.workWithUser ?? {};
    const uin = Number(this.uin());
    // Number gives 0 for an empty text, which would pass as an integer, so the text itself is
    // tested as well. A missing parameter gives NaN and fails both tests.
    if (this.uin() && Number.isSafeInteger(uin)) {
      this.users.findUserById(uin).subscribe({
        next: (user) => {
          if (user) {
            this.user = user;
          }
        },
        error: (failure: CallFailure) => this.logger.debug('Error finding user:', failure.status),
      });
    }
  }

  /**
   * Ionic can keep a left page in memory, so the typed passwords are cleared here and the fields
   * hidden again for the next visit. The non-nullable builder resets each control to an empty
   * text, not to null.
   */
  ionViewWillLeave(): void {
    this.form.reset();
    this.shown.set(false);
  }

  /** One lock reveals or hides all three fields. */
  protected toggleShown(): void {
    this.shown.update((shown) => !shown);
  }

  protected save(): void {
    const blocker = changePasswordBlocker(this.form);
    if (blocker) {
      void this.toasts.presentErrorToast(blocker);
      return;
    }
    // Read once before the call, so that the comparison after the answer is about the account the
    // call was made for.
    const id = this.user.id;
    if (id === undefined) {
      return;
    }
    // The call takes the new password before the current one. Both are strings, so swapping them
    // would compile.
    const { newpassword, existingpassword } = this.form.getRawValue();
    this.changing.run(this.users.updatepassword(id, newpassword, existingpassword)).subscribe({
      next: () => {
        // Only the signed-in account's own record may become the session's.
        if (id === this.authentication.currentUserValue.id) {
          this.authentication.setUserVAl(this.user, false);
        }
        this.navigation.back();
      },
      // Silent, a wrong current password looked like a save that never ended.
      error: (failure: CallFailure) => {
        this.logger.debug('Error changing password:', failure.status);
        // A failure that has no text of its own gets the general save message.
        void this.toasts.presentErrorToast(failureText(failure) ?? SAVE_FAILED);
      },
    });
  }
}
