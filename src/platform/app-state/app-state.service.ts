import { Observable } from 'rxjs';

/** Foreground and background changes of the app, and leaving it. */
export abstract class AppStateService {
  /** true when the app becomes active, false when it stops being active. */
  abstract readonly activeChanges$: Observable<boolean>;
  /** The app is being sent to the background. */
  abstract readonly pause$: Observable<void>;
  abstract exitApp(): void;
}
