import { Injectable, inject } from '@angular/core';

import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { SessionEnd } from '../../../session/session-end';

/** What the patient chose at the checkout, apart from the date and the CVV, which every entry resets. */
export interface CheckoutChoices {
  readonly option: DeliveryOption | undefined;
  readonly repeatOrder: boolean;
  readonly reminder: boolean;
  readonly repeatEvery: string;
  readonly stopAfter: string;
  readonly instructions: string;
  readonly promo: string;
}

/**
 * The checkout's choices while the patient changes the card or the address. Those screens live in
 * the tabs, and going forward into the tabs from outside them ends the checkout, so its next entry
 * is a new screen that takes the choices back from here.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutDraft {
  private kept: CheckoutChoices | undefined;

  constructor() {
    inject(SessionEnd).register(() => (this.kept = undefined));
  }

  keep(choices: CheckoutChoices): void {
    this.kept = choices;
  }

  /** The choices kept, once: a later entry starts from what is on the screen. */
  take(): CheckoutChoices | undefined {
    const choices = this.kept;
    this.kept = undefined;
    return choices;
  }
}
