import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import { Logger } from './logger';
import { AppStateService } from '../platform/app-state/app-state.service';
import { TextZoomService } from '../platform/text-zoom/text-zoom.service';

/**
 * Draws the app at the phone's text size from the start, and again on every return to the
 * foreground, since the patient may have changed it in the phone's settings meanwhile.
 */
export function followPhoneTextSize(): void {
  const textZoom = inject(TextZoomService);
  const logger = inject(Logger);
  const follow = (): void => {
    textZoom.followPhone().catch((error: unknown) => logger.debug('Error following the text size:', error));
  };
  follow();
  inject(AppStateService)
    .activeChanges$.pipe(
      filter((active) => active),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(follow);
}
