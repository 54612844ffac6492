import { Injectable, inject } from '@angular/core';

import { ENVIRONMENT } from '../backend/environment';

/**
 * The debug log, for the developer only, and the one door to the console. Callers never pass
 * passwords, card data, biometric tokens or request addresses.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly enabled = !inject(ENVIRONMENT).production;

  debug(text: string, detail?: unknown): void {
    if (this.enabled) {
      // eslint-disable-next-line no-console
      console.debug(text, ...(detail === undefined ? [] : [detail]));
    }
  }
}
