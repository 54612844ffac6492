import { inject } from '@angular/core';
import { Config } from '@ionic/angular';

/** Whether a control ripples where it is tapped: Ionic's Material controls do, its iOS ones dim. */
export function ripplesOnTap(): boolean {
  return inject(Config).get('mode') === 'md';
}
