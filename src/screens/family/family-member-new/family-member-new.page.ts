/*
 * Collects the details of a new family member and registers them under a parent account. On init
 * it loads the parent named by the uin input and the list of relationships, independently of each
 * other. Saving sends the form with the parent's id; the updated parent that comes back is
 * published to the other screens and, if it is the signed-in user, stored in the session before
 * the page goes back. On failure the page stays open with the entered values and shows a toast.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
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
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, save } from 'ionicons/icons';
import { finalize, map } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { ToastService } from '../../../app/toast.service';
import { CallFailure, failureText } from '../../../backend/call-failure';
import { Relationship } from '../../../backend/records/relationship.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CalendarDayStateDirective } from '../../../ui/calendar-day-state.directive';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { localIsoString } from '../../../ui/local-time';
import { dateOfBirthToSend } from '../member-dates';
import { routeId } from '../route-id';

@Component({
  selector: 'app-family-member-new',
  templateUrl: './family-member-new.page.html',
  styleUrl: './family-member-new.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetimeButton,
    IonModal,
    IonDatetime,
    CalendarDayStateDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FamilyMemberNewPage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly saving = new SingleFlight();

  /** The parent account's id. */
  readonly uin = input<string>();

  /**
   * Begins as the signed-in user; loadParent replaces it once the record for uin arrives. Its id
   * is what save sends as userId. It is a plain field, so changing it does not refresh the view.
   */
  private parent: User = this.authentication.currentUserValue;
  protected readonly relationships = signal<readonly Relationship[]>([]);
  /** Without the relationships the form cannot become valid, so it waits for them. */
  protected readonly relationshipsLoad = new ListLoad();
  /**
   * Taken once, so that the form's default date and the start date handed to dateOfBirthToSend on
   * saving are the same string.
   */
  private readonly startDate = localIsoString(new Date());
  /**
   * The first ten characters of an ISO string are its date: "2030-04-09T08:15:00" becomes
   * "2030-04-09".
   */
  protected readonly today = this.startDate.slice(0, 10);
  /**
   * The email address is the one optional field. The relationship gets its own nullable control
   * because null means nothing chosen yet: required rejects null, whereas an id of 0 would pass.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    dateOfBirth: [this.startDate, Validators.required],
    email: [''],
    gender: ['', Validators.required],
    relationship: new FormControl<number | null>(null, Validators.required),
  });
  /**
   * statusChanges does not emit the status the form starts with, so the initial value has to state
   * it: false, as the names, gender and relationship are still empty.
   */
  protected readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });

  constructor() {
    // Registers the icons so that the template can refer to them by name.
    addIcons({ save, calendarOutline });
  }

  /**
   * The uin input is not available before this point, so loading the parent cannot move to the
   * constructor.
   */
  ngOnInit(): void {
    this.loadParent();
    this.loadRelationships();
  }

  protected loadRelationships(): void {
    this.relationshipsLoad.track(this.users.findRelationshipsList()).subscribe({
      // An empty answer becomes an empty list, which leaves nothing to choose and so keeps the
      // form invalid.
      next: (relationships) => this.relationships.set(relationships ?? []),
      error: (failure: CallFailure) => this.logger.debug('Error finding relationships:', failure),
    });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected save(): void {
    const values = this.form.getRawValue();
    const parentId = this.parent.id;
    // The form's validity already rules out a null relationship at run time; the explicit check
    // also narrows the type to the number that relId takes.
    if (!this.form.valid || values.relationship === null || parentId === undefined) {
      return;
    }
    // Shown only after the checks above, so an early return cannot leave it on screen. The
    // finalize below removes it after success and failure alike.
    this.loading.present();
    this.saving
      .run(
        this.users.registerDependentV3({
          userId: parentId,
          firstName: values.firstName,
          email: values.email,
          lastName: values.lastName,
          dateOfBirth: dateOfBirthToSend(values.dateOfBirth, this.startDate),
          gender: values.gender,
          relId: values.relationship,
        }),
      )
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        // An answer without a parent skips both updates, but the page still goes back on
        // completion.
        next: (parent) => {
          if (parent) {
            // Other screens learn of the new member through this stream; the session is updated
            // separately by the next call.
            this.users.setUpdatedUser(parent);
            this.keepSignedInUser(parent);
          }
        },
        // Going back on completion, not in next, means that the new parent has been published and
        // stored by the time the page is left.
        complete: () => this.navigation.back(),
        error: (failure: CallFailure) =>
          void this.toasts.presentToast(failureText(failure) ?? failure.message),
      });
  }

  /**
   * With no usable id, an empty answer or a failure, the parent field keeps its current value.
   */
  private loadParent(): void {
    const id = routeId(this.uin());
    if (id === undefined) {
      return;
    }
    this.users.findUserById(id).subscribe({
      next: (parent) => {
        if (parent) {
          this.parent = parent;
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error finding parent account:', failure),
    });
  }

  /** The order and repeat screens read the family from the signed-in user. */
  private keepSignedInUser(parent: User): void {
    // The parent may be another account than the signed-in one, and storing it then would swap the
    // session's user. The undefined check matters because two missing ids would compare as equal.
    if (parent.id !== undefined && parent.id === this.authentication.currentUserValue.id) {
      this.authentication.setUserVAl(parent, false);
    }
  }
}
