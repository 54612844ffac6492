/*
 * Runs the quantity alert against a scripted controller, so no real alert is drawn. Each test
 * lists the dismissals in order, and the service takes one per alert it opens. The recorded
 * options then tell how often it asked and what it offered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { QUANTITY_CHOICES, QuantityAlertService } from './quantity-alert.service';

interface Dismissal {
  role?: string;
  data?: { values?: unknown };
}

/** Answers each alert it opens with the next scripted dismissal. */
class ScriptedAlertController {
  readonly opened: unknown[] = [];
  constructor(private readonly dismissals: Dismissal[]) {}

  async create(options: unknown) {
    this.opened.push(options);
    // Takes the next answer off the list. Once the list is empty the answer is a cancel, which
    // ends the service's loop instead of letting it ask forever.
    const dismissal = this.dismissals.shift() ?? { role: 'cancel' };
    return { present: async () => undefined, onDidDismiss: async () => dismissal };
  }
}

describe('QuantityAlertService', () => {
  // The Cancel case carries the value "3" and still gives undefined: the role decides before the
  // data is looked at. In the second case the first "Ok" has no value, so a second alert opens and
  // its "120" is returned.
  it.each([
    { case: 'a choice', dismissals: [{ role: 'confirm', data: { values: '28' } }], chosen: '28', opened: 1 },
    {
      case: 'Ok without a choice, then a choice',
      dismissals: [
        { role: 'confirm', data: {} },
        { role: 'confirm', data: { values: '120' } },
      ],
      chosen: '120',
      opened: 2,
    },
    { case: 'Cancel', dismissals: [{ role: 'cancel', data: { values: '3' } }], chosen: undefined, opened: 1 },
    { case: 'a tap beside it', dismissals: [{ role: 'backdrop' }], chosen: undefined, opened: 1 },
  ])('$case', async ({ dismissals, chosen, opened }) => {
    const controller = new ScriptedAlertController(dismissals);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });

    expect(await TestBed.inject(QuantityAlertService).choose()).toBe(chosen);
    expect(controller.opened).toHaveLength(opened);
  });

  it('without asking again, takes "Ok" without a choice as no choice', async () => {
    const controller = new ScriptedAlertController([{ role: 'confirm', data: {} }]);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });

    // The same dismissal as in the repeated case above, but with `askAgain` false the loop ends
    // after one alert.
    expect(await TestBed.inject(QuantityAlertService).choose(false)).toBeUndefined();
    expect(controller.opened).toHaveLength(1);
  });

  it('offers the choices in their own order, none preselected', async () => {
    // With nothing scripted the alert is cancelled at once, which is enough to record its options.
    const controller = new ScriptedAlertController([]);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
    await TestBed.inject(QuantityAlertService).choose();

    const { inputs } = controller.opened[0] as { inputs: { value: string; checked?: boolean }[] };
    expect(inputs.map((choice) => choice.value).join(' ')).toBe(
      '1 2 3 4 5 6 7 8 9 10 11 12 15 20 28 56 84 168 224 252 30 60 90 120',
    );
    // An absent `checked` counts as not preselected.
    expect(inputs.some((choice) => choice.checked)).toBe(false);
    expect(QUANTITY_CHOICES).toHaveLength(24);
  });
});
