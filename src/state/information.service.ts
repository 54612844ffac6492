import { Injectable, inject } from '@angular/core';

import { SessionEnd } from '../session/session-end';
import { User } from '../session/user.model';

/** One slot in which a screen leaves a user record for a later screen; emptied when the session ends. */
@Injectable({ providedIn: 'root' })
export class InformationService {
  workWithUser: User | undefined;

  constructor() {
    inject(SessionEnd).register(() => (this.workWithUser = undefined));
  }
}
