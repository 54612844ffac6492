import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/** The quantities a patient may choose, in the pharmacy's own order (30 to 120 come last). */
// prettier-ignore
export const QUANTITY_CHOICES: readonly string[] = [
  '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12',
  '15', '20', '28', '56', '84', '168', '224', '252', '30', '60', '90', '120',
];

/** The "Qty" alert: a single choice, "Cancel" and "Ok". */
@Injectable({ providedIn: 'root' })
export class QuantityAlertService {
  private readonly alertController = inject(AlertController);

  /**
   * The chosen quantity as text, or undefined when cancelled. "Ok" without a choice asks again,
   * or, with `askAgain` false, counts as no choice.
   */
  async choose(askAgain = true): Promise<string | undefined> {
    for (;;) {
      const alert = await this.alertController.create({
        header: 'Qty',
        inputs: QUANTITY_CHOICES.map((choice) => ({ type: 'radio', label: choice, value: choice })),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
      if (role !== 'confirm') {
        return undefined;
      }
      if (typeof data?.values === 'string') {
        return data.values;
      }
      if (!askAgain) {
        return undefined;
      }
    }
  }
}
