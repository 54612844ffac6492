/*
 * Lets a user search GP surgeries, pick one and store it as the surgery of the account named by
 * the route. Loading that account's record triggers an opening search with empty text, and typed
 * searches go through the same subject, so one pipeline fills the list. The choice is held apart
 * from the list and laid over each new set of results, so it survives further searches. Saving
 * needs both a loaded record and a choice; when it succeeds, the changed record is published and
 * the screen goes back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, save } from 'ionicons/icons';
import { EMPTY, Subject, catchError, finalize, switchMap } from 'rxjs';

import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { AppNavigation } from '../../../app/navigation.service';
import { SingleFlight } from '../../../app/single-flight';
import { CallFailure } from '../../../backend/call-failure';
import { GpSurgery } from '../../../backend/records/nhs.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import { BackButtonComponent } from '../../../ui/back-button/back-button.component';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ACCOUNT_LOAD_FAILED } from '../../../ui/list-state/load-failures';
import { owningAccountId, publishChangedRecord } from '../changed-record';
import { routeId } from '../route-id';

const CONNECTION_FAILED = 'Unable to connect to server. try again in a few minutes.';

@Component({
  selector: 'app-select-gp',
  templateUrl: './select-gp.page.html',
  styleUrl: './select-gp.page.scss',
  imports: [
    BackButtonComponent,
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectGpPage implements OnInit {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly navigation = inject(AppNavigation);
  private readonly loading = inject(LoadingService);
  private readonly closeAlert = inject(CloseAlertService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly saving = new SingleFlight();
  private readonly searches = new Subject<string>();

  /** The id of the account or family member whose surgery is chosen. */
  readonly uin = input<string>();

  /**
   * Stays an empty object until the load answers; save() relies on the missing id to do nothing
   * before then.
   */
  private record: User = {};
  protected readonly recordLoad = new ListLoad();
  protected readonly loadFailed = ACCOUNT_LOAD_FAILED;
  protected readonly surgeries = signal<readonly GpSurgery[]>([]);
  protected readonly chosen = signal<GpSurgery | undefined>(undefined);
  /** True while a search is on its way. */
  protected readonly searching = signal(false);

  constructor() {
    addIcons({ add, checkmark, save });
  }

  ngOnInit(): void {
    // Every change is sent at once; only the answer to the latest one is shown, whatever the order
    // the answers come back in.
    this.searches
      .pipe(
        switchMap((text) => {
          // switchMap ends the previous search before it calls this function, so the old search's
          // finalize clears the flag first and the flag then stays true while the new search runs.
          this.searching.set(true);
          return this.users.getGpSurgery(text.toLowerCase()).pipe(
            catchError((failure: CallFailure) => {
              // The failure is caught inside the inner stream: caught further out, it would end
              // the subscription to the subject and no later search would be sent. EMPTY emits
              // nothing, so the list on show stays.
              this.logger.debug('Error searching GP surgeries:', failure);
              return EMPTY;
            }),
            finalize(() => this.searching.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((surgeries) => this.surgeries.set(this.marked(surgeries ?? [])));
    // Comes after the subscription because a Subject does not replay: an opening search sent
    // before anyone listens would be lost.
    this.loadRecord();
  }

  protected loadRecord(): void {
    // A route value of '1001' gives 1001, while '10a' or a missing value gives undefined, and then
    // neither the record nor the opening search is requested.
    const id = routeId(this.uin());
    if (id === undefined) {
      return;
    }
    this.recordLoad.track(this.users.findUserById(id)).subscribe({
      next: (record) => {
        if (record) {
          this.record = record;
          this.searches.next('');
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error finding user:', failure),
    });
  }

  protected goBack(): void {
    this.navigation.back();
  }

  protected search(text: string | null | undefined): void {
    this.searches.next(text ?? '');
  }

  protected choose(surgery: GpSurgery): void {
    // The choice is set before the list is marked again, since marked() reads it.
    this.chosen.set(surgery);
    this.surgeries.update((surgeries) => this.marked(surgeries));
  }

  protected save(): void {
    const userId = this.record.id;
    const gpId = this.chosen()?.id;
    if (userId === undefined || gpId === undefined) {
      return;
    }
    this.loading.present();
    this.saving.run(this.users.updatePatientsGP(userId, gpId)).subscribe({
      next: (updated) => {
        // An empty answer leaves the record and its listeners alone but still counts as done:
        // loading is dismissed and the screen goes back.
        if (updated) {
          this.record = updated;
          const accountId = owningAccountId(updated);
          if (accountId !== undefined) {
            this.authentication.refreshUser(accountId);
          }
        }
        this.loading.dismiss();
        if (updated) {
          publishChangedRecord(this.users, updated);
        }
        this.navigation.back();
      },
      // On a failure the screen stays open with the choice kept, and loading is dismissed before
      // the alert is presented.
      error: (failure: CallFailure) => {
        this.loading.dismiss();
        this.logger.debug('Error updating GP:', failure);
        void this.closeAlert.present(CONNECTION_FAILED);
      },
    });
  }

  /** The list with only the chosen surgery marked. */
  private marked(surgeries: readonly GpSurgery[]): GpSurgery[] {
    // Without the undefined check, surgeries lacking an id would count as chosen while nothing is
    // chosen, because undefined equals undefined. With id 7 chosen, only entries with id 7 get
    // selected true; a mark that came with the results is overwritten.
    const chosenId = this.chosen()?.id;
    return surgeries.map((surgery) => ({
      ...surgery,
      selected: chosenId !== undefined && surgery.id === chosenId,
    }));
  }
}
