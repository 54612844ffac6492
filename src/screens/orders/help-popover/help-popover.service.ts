import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { SingleFlight } from '../../../app/single-flight';
import { HelpPopoverComponent } from './help-popover.component';

/** Provided by each screen: the popover controller lives with the kit, not in the root injector. */
@Injectable()
export class HelpPopoverService {
  private readonly popoverController = inject(PopoverController);
  /** One tip at a time: two taps in the same moment open it once. */
  private readonly showing = new SingleFlight();

  /** Opens the tip next to the icon that was tapped. */
  present(event: Event, title: string, text: string): Promise<void> {
    return this.showing.runAsync(async () => {
      const popover = await this.popoverController.create({
        component: HelpPopoverComponent,
        componentProps: { title, text },
        event,
        // Ionic marks the popover modal but gives it no role, so axe finds aria-modal not allowed there.
        htmlAttributes: { role: 'dialog', 'aria-label': title },
      });
      await popover.present();
      await popover.onDidDismiss();
    });
  }
}
