import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, filter, fromEvent, map } from 'rxjs';

import { AppStateService } from './app-state.service';

/** In a browser the tab being hidden is the app going to the background. */
@Injectable()
export class BrowserAppStateService extends AppStateService {
  private readonly document = inject(DOCUMENT);
  private readonly visibility$ = fromEvent(this.document, 'visibilitychange').pipe(
    map(() => this.document.visibilityState === 'visible'),
  );

  readonly activeChanges$: Observable<boolean> = this.visibility$;
  readonly pause$: Observable<void> = this.visibility$.pipe(
    filter((visible) => !visible),
    map(() => undefined),
  );

  /** A web page cannot close itself; the back button on the dashboard stays where it is. */
  exitApp(): void {
    return;
  }
}
