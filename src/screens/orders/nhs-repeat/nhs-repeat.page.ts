/*
 * Lists the signed-in patient's repeat medicines, with a second segment for family members, and
 * leads on to the reminder, slip and family pages. Creation copies the session's user, raises the
 * loading indicator, then loads the lines and refreshes the user record. The lines signal has two
 * sources: the page's own load and the stream of updated lines that the users service publishes.
 * Both also settle the list's load state, so the rows and the state shown around them agree.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, female, male } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { AppNavigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/loading.service';
import { Logger } from '../../../app/logger';
import { CallFailure } from '../../../backend/call-failure';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { Dependent, User } from '../../../session/user.model';
import { nextTask, whenIdle } from '../../../ui/build-later';
import { ListLoad, PulledRefresher } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { ripplesOnTap } from '../../../ui/ripples';
import { MoreRowsComponent } from '../../../ui/row-window/more-rows.component';
import { RowWindow } from '../../../ui/row-window/row-window';
import { SegmentComponent, SegmentOption } from '../../../ui/segment/segment.component';
import { ToolbarLinkComponent } from '../../../ui/toolbar-link/toolbar-link.component';
import { quantityText } from '../repeat-line';

type MineFamily = 'Mine' | 'FamilyMembers';

@Component({
  selector: 'app-nhs-repeat',
  templateUrl: './nhs-repeat.page.html',
  styleUrl: './nhs-repeat.page.scss',
  imports: [
    SegmentComponent,
    RouterLink,
    ToolbarLinkComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonRippleEffect,
    ListStateComponent,
    MoreRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhsRepeatPage {
  private readonly authentication = inject(AuthenticationService);
  private readonly users = inject(UsersService);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(AppNavigation);
  private readonly logger = inject(Logger);

  /**
   * Everything below the header is built a task after it, the rows a task after that and the footer
   * after them; the refresher, seen only when pulled, last.
   */
  protected readonly rest = nextTask();
  protected readonly rowsBuilt = nextTask();
  protected readonly footer = nextTask();
  protected readonly refresher = whenIdle();
  protected readonly user = signal<User>({});
  /**
   * Starts empty, so the signal alone cannot tell "not loaded" from "no medicines". That
   * difference is kept by the load state.
   */
  protected readonly medicineDetailsUser = signal<readonly MedicineDetailsUser[]>([]);
  protected readonly rows = new RowWindow(this.medicineDetailsUser);
  protected readonly familyMembers = signal<readonly Dependent[]>([]);
  protected readonly choices: readonly SegmentOption<MineFamily>[] = [
    { value: 'Mine', label: ' My Repeats ' },
    { value: 'FamilyMembers', label: ' Family Repeats ' },
  ];
  protected readonly mineFamily = signal<MineFamily>('Mine');
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly quantityText = quantityText;
  protected readonly listLoad = new ListLoad();
  protected readonly ripples = ripplesOnTap();

  constructor() {
    // Registers the icons by name, which the template needs before it can draw them.
    addIcons({ closeCircle, checkmarkCircle, male, female });
    const user = this.authentication.currentUserValue;
    this.user.set(user);
    // Raised before the load, because the load lowers it on every path, at once when the user has
    // no id.
    this.loading.present();
    this.loadLines(user);
    // Stays subscribed for the life of the page. It has to be set up in the constructor, since
    // takeUntilDestroyed without an argument needs an injection context.
    this.users.updatedMedicineDetailsUsers$.pipe(takeUntilDestroyed()).subscribe((lines) => {
      this.medicineDetailsUser.set(lines);
      // Marks the list as answered even if the page's own load failed. Without it, "Try again"
      // would stay up although lines have arrived.
      this.listLoad.answered();
    });
    this.familyMembers.set(user.dependants ?? []);
    this.refreshUser(user);
  }

  /** Pull to refresh: the loads of the screen's creation; the refresher itself shows the wait. */
  protected refresh(event: PulledRefresher): void {
    this.listLoad.pulled(event, () => {
      this.loadLines(this.user());
      this.refreshUser(this.user());
    });
  }

  /**
   * Loads the lines again without raising the loading indicator or refreshing the user.
   */
  protected retry(): void {
    this.loadLines(this.user());
  }

  /**
   * Only switches the view. Neither option sends a request; new lines come from a pull, a retry or
   * the published stream.
   */
  protected choose(value: MineFamily): void {
    this.mineFamily.set(value);
  }

  /** The session's record, not this long-lived screen's copy: the reminder switch may have changed since. */
  protected openReminder(line: MedicineDetailsUser): void {
    void this.navigation.forward('/medicine-reminder', {
      usr: this.authentication.currentUserValue,
      mdu: line,
    });
  }

  protected openFamilyRepeats(member: Dependent): void {
    // The family page receives the chosen member under the same usr key that the reminder and slip
    // pages receive the patient in.
    void this.navigation.forward('/nhs-repeats-fam', { usr: member });
  }

  protected editSlip(): void {
    void this.navigation.forward('/edit-repeat-slip', { usr: this.user() });
  }

  protected addFamilyMember(): void {
    void this.navigation.forward(`/tabs/family-member-new/${this.user().id ?? ''}`);
  }

  /**
   * Takes the user as an argument, so creation can pass the session's record and later loads the
   * refreshed one.
   */
  private loadLines(user: User): void {
    if (user.id === undefined) {
      // No request follows without an id, so nothing else would lower the indicator raised by the
      // constructor.
      this.loading.dismiss();
      return;
    }
    // The finalize step runs on success, on failure and when the load is dropped, so the indicator
    // does not outlast the request.
    this.listLoad
      .track(this.users.findMedicineDetailsUsersByUsers(user.id))
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        // An empty reply becomes an empty list, because the row window reads this signal directly.
        next: (lines) => this.medicineDetailsUser.set(lines ?? []),
        // The lines already shown are left in place; the failure is only logged.
        error: (failure: CallFailure) => this.logger.debug('Error finding repeat medicines:', failure),
      });
  }

  private refreshUser(user: User): void {
    if (user.id === undefined) {
      return;
    }
    this.users.refreshuser(user.id).subscribe({
      next: (fresh) => {
        // Without a record in the reply, both the session and this page keep the one they had.
        if (fresh) {
          this.authentication.setUserVAl(fresh, false);
          this.user.set(fresh);
        }
      },
      error: (failure: CallFailure) => this.logger.debug('Error refreshing user:', failure),
    });
  }
}
