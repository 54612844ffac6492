/*
 * Shows and changes the daily reminder for one medicine line, keeping the backend record and the
 * phone's notification in step. The constructor loads the record, and the replies to loading,
 * switching and saving go through one subscriber, which copies a returned record into the signals
 * and then schedules or cancels. The switch and the save show their effect before the backend
 * answers. A failed switch is undone, whereas a failed save only changes the message shown.
 * Scheduling needs both the line's own switch and the patient's reminder flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonModal,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { Observable, finalize, tap } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation, navigationState } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure } from '../../../backend/call-failure';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { ReminderSchedule } from '../../../backend/records/reminder-schedule.model';
import { UsersService } from '../../../backend/users.service';
import { Clock } from '../../../platform/clock/clock';
import { LocalNotificationService } from '../../../platform/notifications/local-notification.service';
import { Dependent, User } from '../../../session/user.model';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import {
  notificationOf,
  notifyTimeOf,
  pickedTime,
  reminderAction,
  splitReminder,
  timeLabel,
  withChosenTime,
} from './reminder-rules';

const EMPTY_REPLY = 'Something went wrong please try again!';

@Component({
  selector: 'app-medicine-reminder',
  templateUrl: './medicine-reminder.page.html',
  styleUrl: './medicine-reminder.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonToggle,
    IonLabel,
    IonButton,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
    ListStateComponent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicineReminderPage {
  private readonly users = inject(UsersService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(AppNavigation);
  private readonly clock = inject(Clock);
  private readonly logger = inject(Logger);

  private readonly state = navigationState<{ usr: User | Dependent; mdu: MedicineDetailsUser }>();
  /** The patient the line belongs to. */
  private readonly usr = this.state.usr;
  protected readonly mdu = this.state.mdu;

  /**
   * Holds the record without its instructions and switch, which have their own signals. The
   * notification is built from this part.
   */
  protected readonly medSched = signal<ReminderSchedule>({});
  protected readonly longText = signal('');
  protected readonly remindMe = signal(false);
  protected readonly chosenHours = signal<number | undefined>(undefined);
  protected readonly chosenMinutes = signal<number | undefined>(undefined);
  protected readonly notifyTime = computed(() =>
    notifyTimeOf(this.chosenHours(), this.chosenMinutes(), new Date(this.clock.now())),
  );
  /**
   * Compares with undefined because 0 is a valid hour and minute: 0 and 0 must give "12:00 AM",
   * not a missing label.
   */
  protected readonly notifyLabel = computed(() => {
    const hour = this.chosenHours();
    const minute = this.chosenMinutes();
    return hour === undefined || minute === undefined ? undefined : timeLabel(hour, minute);
  });
  /**
   * True when the record has an id, that is, when a reminder already exists for the line.
   */
  protected readonly isNew = computed(() => this.medSched().id !== undefined);
  /** Until the first answer the screen cannot tell whether a reminder is set up. */
  protected readonly reminderLoad = new ListLoad();
  /** The first answer came: the footer's action depends on what it said. */
  protected readonly answered = this.reminderLoad.ready;
  protected readonly pickerOpen = signal(false);
  protected readonly onlyWhileOpen = this.notifications.onlyWhileOpen;

  /**
   * Separate from saving, so a running save does not block the switch, nor the switch a save.
   */
  protected readonly changing = new SingleFlight();
  private readonly saving = new SingleFlight();
  /**
   * Lasts as long as this page instance, so a newly created page may show the message again.
   */
  private refusalShown = false;

  /**
   * Both the patient and the line's id must come with the navigation state. Without them nothing
   * is loaded, and answered stays false.
   */
  constructor() {
    if (!this.usr || this.mdu?.id === undefined) {
      this.logger.debug('Somthing wents to wrong please try again!');
      return;
    }
    this.loadReminder();
  }

  protected loadReminder(): void {
    const lineId = this.mdu?.id;
    if (lineId !== undefined) {
      this.answer(this.reminderLoad.track(this.users.findReminder(lineId)));
    }
  }

  /**
   * A call with the value already held is ignored, so an event that merely echoes the signal sends
   * no request. That check also makes the undo correct: the previous value must have been the
   * opposite of checked.
   */
  protected switchRemindMe(checked: boolean): void {
    const lineId = this.mdu?.id;
    if (lineId === undefined || checked === this.remindMe()) {
      return;
    }
    this.remindMe.set(checked);
    // A change the backend did not take puts the switch back: left as tapped, it said it had.
    const changed = this.changing.run(this.users.changeReminder(lineId, checked)).pipe(
      tap({
        next: (record) => {
          // An empty reply is not an error to the stream, so it has to be undone here as well as
          // in the error branch.
          if (!record) {
            this.undoSwitch(checked);
          }
        },
        error: () => this.undoSwitch(checked),
      }),
    );
    this.answer(changed);
  }

  /**
   * A value without a readable time keeps the earlier choice, but the picker closes all the same.
   */
  protected pick(value: unknown): void {
    const time = pickedTime(value);
    if (time) {
      this.chosenHours.set(time.hour);
      this.chosenMinutes.set(time.minute);
    }
    this.pickerOpen.set(false);
  }

  /** Schedules at once where it may, saves the time, and confirms once the save has answered. */
  protected addNotifications(): void {
    const lineId = this.mdu?.id;
    // Checked before anything is scheduled, so a second tap during a save has no effect at all.
    if (lineId === undefined || this.saving.busy()) {
      return;
    }
    // With no time chosen or loaded, both parts become 0, which means midnight for the save and
    // for the notification.
    const hour = this.chosenHours() ?? 0;
    const minute = this.chosenMinutes() ?? 0;
    // The same condition under which reminderAction answers "schedule". The id is not tested here,
    // because notificationOf gives nothing for a record without one.
    if (this.remindMe() && this.usr?.medicineReminderFlag === true) {
      const medSched = withChosenTime(this.medSched(), hour, minute);
      this.medSched.set(medSched);
      void this.schedule(medSched);
    }
    this.loading.present();
    // A confirmation before the answer told the patient a failed save had worked.
    const saved = this.saving.run(this.users.saveReminder(lineId, hour, minute)).pipe(
      tap({
        next: (record) => this.confirmSave(Boolean(record)),
        error: () => this.confirmSave(false),
      }),
      finalize(() => this.loading.dismiss()),
    );
    // Subscribing happens inside answer. The taps above run first for each result, so the toast is
    // requested before the record is applied.
    this.answer(saved);
  }

  protected goToChat(): void {
    void this.navigation.forward('/tabs/doctor-chat');
  }

  /**
   * A failure or an empty reply leaves the signals as they are; telling the patient is up to the
   * callers' own taps.
   */
  private answer(call: Observable<ReminderSchedule | undefined>): void {
    call.subscribe({
      next: (record) => {
        if (record) {
          this.updateReminder(record);
        } else {
          this.logger.debug(EMPTY_REPLY);
        }
      },
      error: (failure: CallFailure) => {
        this.logger.debug('Error with the reminder:', failure);
      },
    });
  }

  /**
   * The notification needs no repair, since switching never touches it before a record has come
   * back.
   */
  private undoSwitch(checked: boolean): void {
    this.remindMe.set(!checked);
    void this.toasts.presentErrorToast(EMPTY_REPLY);
  }

  private confirmSave(saved: boolean): void {
    void (saved
      ? this.toasts.presentSuccessToast('Reminder set successfully')
      : this.toasts.presentErrorToast(EMPTY_REPLY));
  }

  /**
   * Takes the time from the record too: a trigger of 8 and 0 sets those values, and a record
   * without a trigger clears the chosen time. With remindMe on, the patient's flag off and id 9,
   * the action is "cancel" and notification 9 is withdrawn.
   */
  private updateReminder(record: ReminderSchedule): void {
    const { medSched, longText, remindMe } = splitReminder(record);
    this.longText.set(longText);
    this.remindMe.set(remindMe);
    this.medSched.set(medSched);
    this.chosenHours.set(medSched.trigger?.every?.hour);
    this.chosenMinutes.set(medSched.trigger?.every?.minute);
    const action = reminderAction(remindMe, this.usr?.medicineReminderFlag, medSched.id);
    if (action === 'schedule') {
      void this.schedule(medSched);
    } else if (action === 'cancel' && medSched.id !== undefined) {
      void this.notifications.cancel([medSched.id]).catch((error: unknown) => {
        this.logger.debug('Error cancelling the reminder:', error);
      });
    }
  }

  /**
   * Errors from the notification call are caught and logged, so callers can drop the promise.
   */
  private async schedule(medSched: ReminderSchedule): Promise<void> {
    const notification = notificationOf(medSched);
    if (!notification) {
      return;
    }
    try {
      const outcome = await this.notifications.schedule(notification);
      if (outcome === 'refused' && !this.refusalShown) {
        // Set before the toast is awaited, so another refusal arriving meanwhile does not show the
        // message twice.
        this.refusalShown = true;
        await this.toasts.presentToast('Reminders need notifications to be allowed.');
      }
    } catch (error) {
      this.logger.debug('Error scheduling the reminder:', error);
    }
  }
}
