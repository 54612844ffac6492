import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { HelpPopoverComponent } from './help-popover.component';

/** Provided by each screen: the popover controller lives with the kit, not in the root injector. */
@Injectable()
export class HelpPopoverService {
  private readonly popoverController = inject(PopoverController);

  /** Opens the tip next to the icon that was tapped. */
  async present(event: Event, title: string, text: string): Promise<void> {
    const popover = await this.popoverController.create({
      component: HelpPopoverComponent,
      componentProps: { title, text },
      event,
      // Ionic marks the popover modal but gives it no role, so axe finds aria-modal not allowed there.
      htmlAttributes: { role: 'dialog', 'aria-label': title },
    });
    await popover.present();
  }
}
