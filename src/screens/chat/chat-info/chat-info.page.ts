import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { ChatService } from '../../../backend/chat.service';
import { ENVIRONMENT } from '../../../backend/environment';
import { PhoneLine } from '../../../environments/environment.model';
import { AuthenticationService } from '../../../session/authentication.service';
import { PhoneCallService } from '../../../ui/phone-call.service';

@Component({
  selector: 'app-chat-info',
  templateUrl: './chat-info.page.html',
  styleUrl: './chat-info.page.scss',
  imports: [RouterLink, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatInfoPage {
  private readonly phoneCall = inject(PhoneCallService);
  private readonly logger = inject(Logger);

  protected readonly patientLine = inject(ENVIRONMENT).settings.patientLine;
  protected readonly halvickLine = inject(ENVIRONMENT).settings.halvickLine;
  protected readonly openHours = signal<readonly string[]>([]);

  constructor() {
    addIcons({ chevronBack });
    const userId = inject(AuthenticationService).currentUserValue.id ?? 0;
    inject(ChatService)
      .findOpenHours(userId)
      .subscribe({
        next: (hours) => {
          if (Array.isArray(hours)) {
            this.openHours.set(hours);
          } else {
            this.logger.debug('Error finding opening hours:', hours);
          }
        },
        error: (failure: CallFailure) => this.logger.debug('Error finding opening hours:', failure),
      });
  }

  protected call(event: Event, line: PhoneLine): void {
    // The dialler is the phone's, so the app stores where to come back to first.
    event.preventDefault();
    this.phoneCall.call(line).catch((error: unknown) => this.logger.debug('Error dialling:', error));
  }
}
