import { Injectable } from '@angular/core';

import { User } from '../session/user.model';

/** One slot in which a screen leaves a user record for a later screen. Never cleared. */
@Injectable({ providedIn: 'root' })
export class InformationService {
  workWithUser: User | undefined;
}
