/*
 * Lets a test drive the app state by pushing into the subjects, and counts exits instead of
 * leaving anything.
 */
import { Subject } from 'rxjs';

import { AppStateService } from './app-state.service';

export class FakeAppStateService extends AppStateService {
  readonly activeChanges = new Subject<boolean>();
  readonly pauses = new Subject<void>();
  readonly activeChanges$ = this.activeChanges.asObservable();
  readonly pause$ = this.pauses.asObservable();
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}
