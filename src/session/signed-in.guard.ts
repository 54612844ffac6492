import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthenticationService } from './authentication.service';

/**
 * Screens of a signed-in session open only while the session is signed in and its user is stored:
 * after sign-out or the inactivity wipe, Back cannot bring them back.
 */
export const signedInGuard: CanActivateFn = () =>
  inject(AuthenticationService).hasSession() || inject(Router).parseUrl('/start-screen');
