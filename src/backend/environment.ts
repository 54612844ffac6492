/*
 * Offers the build's settings object through a root-level injection token, so a class can inject
 * it instead of importing it.
 */
import { InjectionToken } from '@angular/core';

import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';

export type { Environment } from '../environments/environment.model';

/** The build's settings; tests bind their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
