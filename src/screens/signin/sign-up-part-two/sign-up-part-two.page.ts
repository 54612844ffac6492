/*
 * Collects postcode, date of birth, agreement to the terms and three optional consents, and hands
 * them to the shared SignUpDetails. The form's status feeds canGoOn, while next() tests the
 * agreement by itself, then stores the answers and goes on to part three.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonDatetimeButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { ENVIRONMENT } from '../../../backend/environment';
import { LinkService } from '../../../platform/links/link.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';
import { birthDateLimits, dateOfBirthFromPicker, pickerValue } from '../date-of-birth';

@Component({
  selector: 'app-sign-up-part-two',
  templateUrl: './sign-up-part-two.page.html',
  styleUrl: './sign-up-part-two.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
    IonCheckbox,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartTwoPage {
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(LinkService);
  private readonly alerts = inject(CloseAlertService);
  private readonly termsUrl = inject(ENVIRONMENT).settings.termsUrl;

  protected readonly firstName = this.signUpDetails.firstName;
  /**
   * Worked out once, when the page is created; the form below takes its starting date from max.
   */
  protected readonly limits = birthDateLimits(new Date());
  /**
   * The four boxes have no validator, so ticking them never changes the form's status; that
   * depends on postCode and dob.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    postCode: ['', Validators.required],
    dob: [pickerValue(dateOfBirthFromPicker(this.limits.max)), Validators.required],
    agreeToTandC: false,
    agreeToMarketing: false,
    allowNotifications: false,
    allowEmails: false,
  });
  /**
   * statusChanges does not emit the status the form starts with, so false fills in until the first
   * change. It is also the true state, since the empty postcode fails Validators.required.
   */
  protected readonly canGoOn = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });

  constructor() {
    addIcons({ calendarOutline });
    // Postcodes are written in capitals whatever the keyboard sends.
    this.form.controls.postCode.valueChanges.subscribe((postCode) => {
      // setValue() emits valueChanges again, and this test ends the loop: "ab1" is replaced by
      // "AB1", whose own pass finds nothing to change.
      if (postCode !== postCode.toUpperCase()) {
        this.form.controls.postCode.setValue(postCode.toUpperCase());
      }
    });
  }

  protected next(): void {
    const answers = this.form.getRawValue();
    // A form without the agreement can still be valid, so it has to be stopped here, before
    // anything is stored.
    if (!answers.agreeToTandC) {
      void this.alerts.present('Please accept terms and conditions to continue.');
      return;
    }
    // The last four arguments are all booleans, so two of them in the wrong order would still
    // compile.
    this.signUpDetails.assignValuesPartTwo(
      answers.postCode,
      dateOfBirthFromPicker(answers.dob),
      answers.agreeToTandC,
      answers.agreeToMarketing,
      answers.allowNotifications,
      answers.allowEmails,
    );
    this.signUpDetails.showInConsoleValues();
    void this.navigation.forward('/sign-up-part-three');
  }

  protected openTerms(): void {
    void this.links.openInAppBrowser(this.termsUrl);
  }
}
