import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** The eye at the end of a password field: an open eye while hidden, a struck-out one while shown. */
@Component({
  selector: 'app-password-eye',
  template: `
    <ion-button
      fill="clear"
      color="medium"
      (click)="toggled.emit()"
      [attr.aria-label]="shown() ? 'Hide password' : 'Show password'"
    >
      <ion-icon slot="icon-only" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" aria-hidden="true" />
    </ion-button>
  `,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  readonly shown = input.required<boolean>();
  readonly toggled = output();

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }
}
