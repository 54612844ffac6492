/*
 * Asks for one of three account types and opens the next screen that belongs to it, once a
 * signature is held in SignUpDetails. The page owns no answers: it copies the signature into a
 * signal on each entry, and writes the chosen type back to SignUpDetails before it navigates.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { AppNavigation } from '../../../app/navigation.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

type AccountType = 'nhsFree' | 'nhsPaid' | 'private';

/**
 * Keyed by the whole union, so an added account type does not compile until it has a next screen.
 */
const NEXT_SCREEN: Record<AccountType, string> = {
  nhsFree: '/sign-up-part-three-questions',
  nhsPaid: '/sign-up-part-four',
  private: '/sign-up-part-three-upload',
};

@Component({
  selector: 'app-sign-up-part-three',
  templateUrl: './sign-up-part-three.page.html',
  styleUrl: './sign-up-part-three.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    NhsBadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartThreePage {
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);
  private readonly alerts = inject(CloseAlertService);

  protected readonly signature = signal('');

  constructor() {
    addIcons({ createOutline });
  }

  /** The drawing pad may have stored a new signature. */
  ionViewWillEnter(): void {
    // Ionic keeps this page alive beneath the drawing pad, so on the way back this hook runs but
    // the constructor does not.
    this.signature.set(this.signUpDetails.signature);
  }

  protected drawSignature(): void {
    void this.navigation.forward('/draw-pad');
  }

  protected choose(type: AccountType): void {
    if (this.signUpDetails.signature === '') {
      void this.alerts.present('Please provide a signed name.');
      return;
    }
    // One flag of the three is true: 'nhsPaid' passes false, true, false and then opens
    // '/sign-up-part-four'.
    this.signUpDetails.assignValuesForAccountType(type === 'nhsFree', type === 'nhsPaid', type === 'private');
    void this.navigation.forward(NEXT_SCREEN[type]);
  }
}
