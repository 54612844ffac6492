import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

import { TextZoomService } from './text-zoom.service';

/** Android's web view ignores the phone's font scale, and iOS's its Dynamic Type, unless told. */
@Injectable()
export class CapacitorTextZoomService extends TextZoomService {
  async followPhone(): Promise<void> {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  }
}
