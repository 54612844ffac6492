import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, first, map } from 'rxjs';

import { SessionEnd } from '../session/session-end';
import { EndpointClient, LABEL } from './endpoint-client';
import { Condition, ConditionSimplified, Medicine, MedicineDetails } from './records/catalogue.model';
import { UsersService } from './users.service';

/** The client for the treatment catalogue, with the shop's current selection. */
@Injectable({ providedIn: 'root' })
export class ShopService extends EndpointClient {
  private readonly users = inject(UsersService);
  private readonly conditionSimplified = new BehaviorSubject<ConditionSimplified | undefined>(undefined);
  private readonly selectedCondition = new BehaviorSubject<Condition | undefined>(undefined);
  private readonly selectedConditionMedicines = new BehaviorSubject<readonly Medicine[] | undefined>(
    undefined,
  );
  private readonly medicineDetail = new BehaviorSubject<MedicineDetails | undefined>(undefined);
  /** The condition asked for last; replies for any other are stale. */
  private resolvingConditionId: number | undefined;
  /** Whether the medicines of the condition asked for last are still on their way, or failed. */
  private readonly medicinesLook = new BehaviorSubject<'waiting' | 'answered' | 'failed'>('answered');

  /** The tile picked in the shop. Delivers undefined until one is picked. */
  readonly conditionSimplified$ = this.conditionSimplified.asObservable();
  /** The full record of the picked condition. Delivers undefined until resolved or after clearing. */
  readonly selectedCondition$ = this.selectedCondition.asObservable();
  /** The picked condition's medicines. Undefined until first resolved; an empty list after clearing. */
  readonly selectedConditionMedicines$ = this.selectedConditionMedicines.asObservable();
  /** The chosen product. Delivers undefined until one is chosen or after clearing. */
  readonly selectedMedicineDetail$ = this.medicineDetail.asObservable();

  constructor() {
    super();
    inject(SessionEnd).register(() => {
      this.conditionSimplified.next(undefined);
      this.clearSelectedCondition();
      this.clearSelectedMedicineDetail();
    });
  }

  get conditionSimplifiedValue(): ConditionSimplified | undefined {
    return this.conditionSimplified.getValue();
  }

  get selectedConditionValue(): Condition | undefined {
    return this.selectedCondition.getValue();
  }

  get selectedConditionMedicinesValue(): readonly Medicine[] | undefined {
    return this.selectedConditionMedicines.getValue();
  }

  get selectedMedicineDetailValue(): MedicineDetails | undefined {
    return this.medicineDetail.getValue();
  }

  conditionsSimplified(): Observable<ConditionSimplified[] | undefined> {
    return this.postNothing('conditionsSimplified');
  }

  findConditionsByKey(conditionId: number): Observable<Condition | undefined> {
    return this.postForm('findConditionsByKey', { conditionID: conditionId }, LABEL.json);
  }

  /**
   * Fetches the condition and its medicines at once; each reply becomes its part of the selection
   * as it arrives. A failure, an empty reply or a reply for a condition asked for earlier changes
   * nothing; asking for another condition first empties the selection of the earlier one.
   */
  resolveSelectedCondition(conditionId: number): void {
    if (this.resolvingConditionId !== undefined && this.resolvingConditionId !== conditionId) {
      // Left without Back (by the tab bar): another condition's products must not stand in for these.
      this.clearSelectedCondition();
    }
    this.resolvingConditionId = conditionId;
    const isCurrent = (): boolean => this.resolvingConditionId === conditionId;
    this.findConditionsByKey(conditionId).subscribe({
      next: (condition) => {
        if (condition !== undefined && isCurrent()) {
          this.selectedCondition.next(condition);
        }
      },
      error: ignoreFailure,
    });
    this.medicinesLook.next('waiting');
    this.users.medicineByCondition(conditionId).subscribe({
      next: (medicines) => {
        if (!isCurrent()) {
          return;
        }
        if (medicines !== undefined) {
          this.selectedConditionMedicines.next(medicines);
        }
        this.medicinesLook.next('answered');
      },
      error: () => {
        if (isCurrent()) {
          this.medicinesLook.next('failed');
        }
      },
    });
  }

  /**
   * Answers once the medicines of the condition asked for last have come (at once when nothing is
   * on its way), and fails when that look-up failed, so that a list can show how far it has come.
   */
  selectedConditionMedicinesAnswer(): Observable<void> {
    return this.medicinesLook.pipe(
      filter((look) => look !== 'waiting'),
      first(),
      map((look) => {
        if (look === 'failed') {
          throw new Error('The medicines of the condition could not be loaded.');
        }
      }),
    );
  }

  setConditionSimplified(condition: ConditionSimplified): void {
    this.conditionSimplified.next(condition);
  }

  /** Also makes replies still on their way stale: the patient has left the condition. */
  clearSelectedCondition(): void {
    this.resolvingConditionId = undefined;
    this.medicinesLook.next('answered');
    this.selectedCondition.next(undefined);
    this.selectedConditionMedicines.next([]);
  }

  setSelectedMedicineDetail(product: MedicineDetails): void {
    this.medicineDetail.next(product);
  }

  clearSelectedMedicineDetail(): void {
    this.medicineDetail.next(undefined);
  }
}

function ignoreFailure(): void {
  // The selection keeps what it held, and the screens show nothing for this failure.
}
