/*
 * Shows the signed-in user's conversation, keeps it current by polling, and sends text or a
 * picture. Lists from loads and from send replies land in the `messages` signal, from which the
 * bubbles and the drawn window of the history derive. Entering the screen loads the conversation
 * and starts the poller, and leaving stops it. The poller reloads through the same path as
 * entering, pulling or retrying, and requests to scroll go through one limiter.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, imageOutline, send, trash } from 'ionicons/icons';
import { map } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { SingleFlight } from '../../../app/single-flight';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { ChatService } from '../../../backend/chat.service';
import { UsersMessage } from '../../../backend/records/users-message.model';
import { CameraService } from '../../../platform/camera/camera.service';
import { Clock } from '../../../platform/clock/clock';
import { AuthenticationService } from '../../../session/authentication.service';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { nextTask } from '../../../ui/build-later';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { PICTURE_FAILED } from '../../../ui/picture-failed';
import { TailRowsDirective } from '../../../ui/row-window/tail-rows.directive';
import { TailWindow } from '../../../ui/row-window/tail-window';
import { removeEmoji } from '../emoji/emoji-remover';
import { caretAfterCleaning } from './caret';
import { toBubble } from './chat-bubble';
import { ChatPoller } from './chat-poller';
import { ScrollLimiter } from './scroll-limiter';

const SCROLL_ANIMATION_MS = 100;

@Component({
  selector: 'app-doctor-chat',
  templateUrl: './doctor-chat.page.html',
  styleUrl: './doctor-chat.page.scss',
  imports: [
    BackButtonComponent,
    ReactiveFormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonInput,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    TailRowsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoctorChatPage {
  private readonly navigation = inject(AppNavigation);
  private readonly chat = inject(ChatService);
  private readonly camera = inject(CameraService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(Logger);
  /**
   * Fixed for the life of the page, with 0 standing in for an account without an id. It is also
   * compared with `senderID` to tell the patient's own messages from the others.
   */
  private readonly userId = inject(AuthenticationService).currentUserValue.id ?? 0;
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);

  /** The header's buttons are built a task after the screen, so that the push's own task is short. */
  protected readonly headerButtons = nextTask();

  /**
   * Replaced as a whole, never changed in place: a signal notifies its readers only when it is
   * set, so pushing into the array would leave the bubbles stale.
   */
  private readonly messages = signal<readonly UsersMessage[]>([]);
  protected readonly listLoad = new ListLoad();
  /**
   * `map` passes the index as `toBubble`'s second argument, which becomes the bubble's key. It has
   * to be declared before `history`, whose initialiser reads it.
   */
  protected readonly bubbles = computed(() => this.messages().map(toBubble));
  /** A long history opens at its newest messages and is drawn a stretch at a time as it is scrolled. */
  protected readonly history = new TailWindow(this.bubbles);
  protected readonly preview = signal<string | undefined>(undefined);
  protected readonly messageToSend = new FormControl('', { nonNullable: true });
  /**
   * Separate from `clearing`, so a send under way does not hold up a clear, nor the other way
   * round.
   */
  private readonly sending = new SingleFlight();
  private readonly clearing = new SingleFlight();

  private readonly poller = new ChatPoller(inject(Clock), {
    // The count is read at each check, not when the poller is built, so the backend compares with
    // what the screen holds at that moment.
    check: () => this.chat.isNewMessagesAvailable(this.messages().length, this.userId),
    reload: () => this.loadConversation(),
    failed: (failure) => this.logger.debug('Error checking for new messages:', failure),
  });
  private readonly scroller = new ScrollLimiter(inject(Clock), () => this.showNewest());

  constructor() {
    addIcons({ trash, arrowDown, imageOutline, send });
    // Leaving stops only the poller; a scroll still waiting is cancelled here, before it could
    // reach for the content of a destroyed view.
    inject(DestroyRef).onDestroy(() => {
      this.poller.stop();
      this.scroller.cancel();
    });
  }

  /**
   * Ionic calls this on each entry, also when it shows a kept page again, where the constructor
   * does not run. The poller asks only after its first interval, so the load here is what fills
   * the screen.
   */
  ionViewWillEnter(): void {
    this.loadConversation();
    this.poller.start();
  }

  ionViewWillLeave(): void {
    this.poller.stop();
  }

  protected refresh(event: PulledRefresher): void {
    this.listLoad.pulled(event, () => this.loadConversation());
  }

  protected retry(): void {
    this.loadConversation();
  }

  /** Emoji cannot be sent, so they vanish as they are typed or pasted; the caret keeps its place. */
  protected typed(value: string | null | undefined, field?: EventTarget | null): void {
    const text = value ?? '';
    const cleaned = removeEmoji(text);
    // Without emoji nothing is written back, which leaves the caret and the control alone during
    // ordinary typing.
    if (cleaned === text) {
      return;
    }
    if (field instanceof HTMLInputElement) {
      // With `ab😀cd` and the caret at 4, right after the emoji, the text becomes `abcd` and the
      // caret 2. When the field reports no selection, the end of the text is taken.
      const caret = caretAfterCleaning(text, field.selectionStart ?? text.length, removeEmoji);
      // Written to the field first, so the kit finds it up to date and leaves the caret alone.
      field.value = cleaned;
      // Must follow the assignment, because setting `value` can move the caret to the end.
      field.setSelectionRange(caret, caret);
    }
    // Updates the control without emitting `valueChanges`, so the correction is not announced as
    // another edit.
    this.messageToSend.setValue(cleaned, { emitEvent: false });
  }

  protected back(): void {
    this.navigation.back('/tabs/consultation');
  }

  protected scrollDown(): void {
    this.scroller.request();
  }

  protected async choosePicture(): Promise<void> {
    try {
      const picture = await this.camera.getPicture('library');
      // An empty result means that nothing was chosen, and a preview from an earlier choice stays.
      if (picture) {
        this.preview.set(picture);
      } else {
        this.logger.debug('No picture chosen');
      }
    } catch (error) {
      this.logger.debug('Error choosing a picture:', error);
      void this.toast.presentErrorToast(PICTURE_FAILED);
    }
  }

  protected discardPreview(): void {
    this.preview.set(undefined);
  }

  /**
   * Sends the previewed picture if there is one, otherwise the text. The overlay goes up first, so
   * each way out has to dismiss it: the empty message, the reply and the failure.
   */
  protected send(): void {
    this.loading.present();
    const picture = this.preview();
    const text = this.messageToSend.value;
    if (!picture && !text) {
      void this.toast.presentToast('You cannot send an empty message');
      this.loading.dismiss();
      return;
    }
    this.sending
      .run(this.chat.sendMessageV3(this.userId, picture ? JSON.stringify(picture) : text))
      .subscribe({
        next: (conversation) => {
          // Starts the poller's quiet time, since the reply already brings the conversation up to
          // date.
          this.poller.sent();
          if (Array.isArray(conversation)) {
            this.messages.set(conversation);
            // Also after a first load that failed: the conversation is the answer it was waiting for.
            this.listLoad.answered();
          }
          this.messageToSend.setValue('');
          this.preview.set(undefined);
          this.scroller.request();
          this.loading.dismiss();
        },
        error: (failure: CallFailure) => {
          // Prefers the text found in the failure over its general message. Field and preview are
          // left as they are, so the same message can be sent again.
          void this.toast.presentErrorToast(failureText(failure) ?? failure.message);
          this.loading.dismiss();
        },
      });
  }

  protected clearChat(): void {
    // Emptied before the backend answers; a refusal is made good by `clearingFailed`, which loads
    // the conversation again.
    this.messages.set([]);
    this.clearing.run(this.chat.clearMessages(this.userId)).subscribe({
      next: (reply: unknown) => {
        // Only a non-empty list or text counts as success. `"Chat Cleared"` passes, while `null`,
        // `''` and `[]` are treated as a failed clear even though the request itself succeeded.
        const cleared = (Array.isArray(reply) || typeof reply === 'string') && reply.length > 0;
        if (!cleared) {
          this.logger.debug('Error clearing messages:', reply);
          this.clearingFailed();
        }
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error clearing messages:', failure);
        this.clearingFailed();
      },
    });
  }

  /** The emptied screen said the conversation was gone: it comes back as the backend still has it. */
  private clearingFailed(): void {
    void this.toast.presentErrorToast('Error clearing messages');
    this.loadConversation();
  }

  /** Far back in a long history the newest messages are no longer drawn: they come back, at once. */
  private showNewest(): void {
    // When `toEnd` reports a change, the newest rows are not in the page yet, so the scroll waits
    // for the next render; earlier it would stop at the end of the old rows. The injector is
    // passed because this runs outside an injection context.
    if (this.history.toEnd()) {
      afterNextRender(() => void this.content().scrollToBottom(), { injector: this.injector });
    } else {
      void this.content().scrollToBottom(SCROLL_ANIMATION_MS);
    }
  }

  private loadConversation(): void {
    const conversation$ = this.chat.findMessages(this.userId).pipe(
      map((conversation) => {
        // Anything but a list is the backend's refusal, not an empty conversation.
        if (!Array.isArray(conversation)) {
          // Makes the reply an error of the stream, so `listLoad` records a failed load and the
          // messages already shown stay.
          throw conversation;
        }
        return conversation as readonly UsersMessage[];
      }),
    );
    this.listLoad.track(conversation$).subscribe({
      next: (conversation) => this.showConversation(conversation),
      error: (failure: CallFailure) => this.logger.debug('Error finding messages:', failure),
    });
  }

  /** Everything on screen now counts as read; the backend hears of every read message again. */
  private showConversation(conversation: readonly UsersMessage[]): void {
    this.messages.set(conversation);
    // The pharmacy's messages are read now, the patient's own as the backend has them.
    const readIds = conversation
      .filter((message) => message.senderID !== this.userId || message.readPatient === true)
      .map((message) => message.usersMessageID)
      .filter((id) => id !== undefined);
    // A conversation without read messages, such as an empty one, causes no request.
    if (readIds.length > 0) {
      // Runs beside the display and affects nothing on screen. A failure is only logged, because
      // the next load sends the same ids again.
      this.chat.updateMessageStatusRead(readIds).subscribe({
        next: (reply) => this.logger.debug('Messages marked read', reply),
        error: (failure: CallFailure) => this.logger.debug('Error marking messages read:', failure),
      });
    }
    this.scroller.request();
  }
}
