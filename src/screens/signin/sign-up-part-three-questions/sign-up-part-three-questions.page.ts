/*
 * Lets the user pick the reason for free NHS care. The reasons are requested as the page is
 * created and turned into labelled options; the picked one waits in a signal until next copies it
 * into SignUpDetails and moves on to the last sign-up page. Without a pick, next only shows a
 * toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';

import { AppNavigation } from '../../../app/navigation.service';
import { Logger } from '../../../app/logger';
import { ToastService } from '../../../app/toast.service';
import { NhsFreeReason } from '../../../backend/records/nhs.model';
import { UsersService } from '../../../backend/users.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { ListLoad } from '../../../ui/list-state/list-load';
import { ListStateComponent } from '../../../ui/list-state/list-state.component';
import { NhsBadgeComponent } from '../../../ui/nhs-badge.component';

@Component({
  selector: 'app-sign-up-part-three-questions',
  templateUrl: './sign-up-part-three-questions.page.html',
  styleUrl: './sign-up-part-three-questions.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    NhsBadgeComponent,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPartThreeQuestionsPage {
  private readonly users = inject(UsersService);
  private readonly logger = inject(Logger);
  private readonly toasts = inject(ToastService);
  private readonly signUpDetails = inject(SignUpDetails);
  private readonly navigation = inject(AppNavigation);

  protected readonly reasons = signal<readonly NhsFreeReason[]>([]);
  /**
   * Keeps the whole reason beside its label, so a selection needs no lookup. Code "A" with option
   * "Aged 60 or over" reads " A - Aged 60 or over "; a missing claim leaves just the dash and
   * spaces.
   */
  protected readonly options = computed(() =>
    this.reasons().map((reason) => ({
      reason,
      label: ` ${reason.nhsFreeClaim?.code ?? ''} - ${reason.nhsFreeClaim?.option ?? ''} `,
    })),
  );
  protected readonly selected = signal<NhsFreeReason | undefined>(undefined);

  protected readonly reasonsLoad = new ListLoad();

  /**
   * Runs after the field initialisers, so reasonsLoad and the signals exist by the time loading
   * starts.
   */
  constructor() {
    this.loadReasons();
  }

  /**
   * Kept apart from the constructor so that it can be called again. A failed load leaves the
   * reasons already held untouched.
   */
  protected loadReasons(): void {
    // The request passes through reasonsLoad so that the load's progress can be followed there;
    // the handlers here only store the list or log.
    this.reasonsLoad.track(this.users.findReasonsForNHSFreeForUserRegistration()).subscribe({
      // A null or undefined answer counts as an empty list, which options can map.
      next: (reasons) => this.reasons.set(reasons ?? []),
      error: (failure: unknown) => this.logger.debug('Error loading exemption reasons:', failure),
    });
  }

  protected select(reason: NhsFreeReason | undefined): void {
    this.selected.set(reason);
  }

  protected next(): void {
    const reason = this.selected();
    if (!reason) {
      void this.toasts.presentErrorToast('Please select a reason');
      return;
    }
    const claim = reason.nhsFreeClaim;
    // Replaces the stored reasons with a list of one. Only option, code and id are copied from the
    // claim, so its other fields stay out of the JSON text sent at registration. With no claim,
    // all three are undefined.
    this.signUpDetails.assignValuesForReasons([
      {
        selected: true,
        nhsFreeClaim: { option: claim?.option, code: claim?.code, id: claim?.id },
        id: reason.id,
      },
    ]);
    void this.navigation.forward('/sign-up-part-four');
  }
}
