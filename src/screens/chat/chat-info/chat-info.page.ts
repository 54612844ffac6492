/*
 * Loads the opening hours as the page is built and starts phone calls to the two lines read from
 * the environment settings. The hours pass from the chat service through a check that they are a
 * list, then through `hoursLoad`, which tracks the request, into the `openHours` signal. Failures
 * of loading and of dialling end in the debug log.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';

import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { CallFailure } from '../../../backend/call-failure';
import { ChatService } from '../../../backend/chat.service';
import { ENVIRONMENT } from '../../../backend/environment';
import { PhoneLine } from '../../../environments/environment.model';
import { AuthenticationService } from '../../../session/authentication.service';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { PhoneCallService } from '../../../ui/phone-call.service';

@Component({
  selector: 'app-chat-info',
  templateUrl: './chat-info.page.html',
  styleUrl: './chat-info.page.scss',
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonContent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatInfoPage {
  private readonly phoneCall = inject(PhoneCallService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(AppNavigation);
  private readonly chat = inject(ChatService);
  /**
   * Read once, when the page is built; an account without an id is asked for as user 0.
   */
  private readonly userId = inject(AuthenticationService).currentUserValue.id ?? 0;

  protected readonly patientLine = inject(ENVIRONMENT).settings.patientLine;
  protected readonly halvickLine = inject(ENVIRONMENT).settings.halvickLine;
  /**
   * Empty until a list arrives; a failed load leaves whatever was set before, so emptiness alone
   * does not tell "no hours" from "not loaded".
   */
  protected readonly openHours = signal<readonly string[]>([]);
  protected readonly hoursLoad = new ListLoad();

  constructor() {
    this.loadOpenHours();
  }

  protected back(): void {
    this.navigation.back('/tabs/doctor-chat');
  }

  protected loadOpenHours(): void {
    const hours$ = this.chat.findOpenHours(this.userId).pipe(
      map((hours) => {
        // Anything but a list is the backend's refusal, not an empty timetable.
        if (!Array.isArray(hours)) {
          // Throwing inside `map` turns a successful response into an error notification, so
          // `track` and the subscriber below see it as a failed load and `openHours` is not
          // touched. The thrown value is the raw reply, whatever its shape, so the error handler
          // should not count on the fields of a `CallFailure`.
          throw hours;
        }
        return hours as readonly string[];
      }),
    );
    this.hoursLoad.track(hours$).subscribe({
      next: (hours) => this.openHours.set(hours),
      error: (failure: CallFailure) => this.logger.debug('Error finding opening hours:', failure),
    });
  }

  protected call(event: Event, line: PhoneLine): void {
    // The dialler is the phone's, so the app stores where to come back to first.
    event.preventDefault();
    // The promise is not awaited, so its rejection has to be caught here or it would surface as an
    // unhandled one.
    this.phoneCall.call(line).catch((error: unknown) => this.logger.debug('Error dialling:', error));
  }
}
