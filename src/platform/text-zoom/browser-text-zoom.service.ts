import { Injectable } from '@angular/core';

import { TextZoomService } from './text-zoom.service';

/** A browser already draws rem at the root font size its user chose. */
@Injectable()
export class BrowserTextZoomService extends TextZoomService {
  async followPhone(): Promise<void> {
    // The browser's own text size holds.
  }
}
