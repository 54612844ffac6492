import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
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
import { lockClosedOutline, lockOpenOutline } from 'ionicons/icons';
import { merge } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { Logger } from '../../../app/logger';
import { UsersService } from '../../../backend/users.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { PasswordEyeComponent } from '../../../ui/password-eye.component';
import { buildSignUpForm, signUpErrorTexts } from './sign-up-form';
import { emailAvailability } from './sign-up-rules';

@Component({
  selector: 'app-sign-up-part-one',
  templateUrl: './sign-up-part-one.page.html',
  styleUrl: './sign-up-part-one.page.scss',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
    NhsBadgeComponent,
    PasswordEyeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartOnePage {
  private readonly users = inject(UsersService);
  private readonly logger = inject(Logger);
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);

  protected readonly form = buildSignUpForm(
    inject(NonNullableFormBuilder),
    emailAvailability(
      (email) => this.users.checkEmail(email),
      (failure) => this.logger.debug('Error checking email:', failure),
    ),
  );
  protected readonly inputType = signal<'password' | 'text'>('password');

  // Checks answer after the last keystroke, so the view follows the controls' own events. The form's
  // events alone would miss a field left after another: a group reports being touched only once.
  private readonly formEvent = toSignal(
    merge(this.form.events, ...Object.values(this.form.controls).map((control) => control.events)),
  );
  protected readonly errorTexts = computed(() => {
    this.formEvent();
    return signUpErrorTexts(this.form);
  });
  /** VALID, not merely "not invalid": a check still under way keeps the button off. */
  protected readonly canGoOn = computed(() => {
    this.formEvent();
    return this.form.status === 'VALID';
  });

  constructor() {
    addIcons({ lockClosedOutline, lockOpenOutline });
  }

  /** A check that failed (no connection) runs again as the field is left; Angular reruns it only on a change. */
  protected checkEmailAgain(): void {
    const email = this.form.controls.email;
    if (email.hasError('unchecked')) {
      email.updateValueAndValidity();
    }
  }

  protected togglePassword(): void {
    this.inputType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  protected next(): void {
    const { firstName, lastName, email, password, telephone } = this.form.getRawValue();
    this.signUpDetails.assignValuesPartOne(firstName, lastName, email, password, telephone);
    this.signUpDetails.showInConsoleValues();
    void this.navigation.forward('/sign-up-part-two');
  }
}
