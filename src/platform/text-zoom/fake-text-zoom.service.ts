import { Injectable } from '@angular/core';

import { TextZoomService } from './text-zoom.service';

/** Counts how often the app asked to follow the phone's text size. */
@Injectable()
export class FakeTextZoomService extends TextZoomService {
  followed = 0;

  async followPhone(): Promise<void> {
    this.followed++;
  }
}
