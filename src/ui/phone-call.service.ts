/*
 * Starts a phone call after asking for the user to be saved and storing the current address under
 * the return key.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { RETURN_URL_KEY } from '../app/lifecycle.service';
import { PhoneLine } from '../environments/environment.model';
import { LinkService } from '../platform/links/link.service';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AuthenticationService } from '../session/authentication.service';

/** Calls one of the pharmacy's lines so that the app comes back to this screen afterwards. */
@Injectable({ providedIn: 'root' })
export class PhoneCallService {
  private readonly authentication = inject(AuthenticationService);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly links = inject(LinkService);

  call(line: PhoneLine): Promise<void> {
    // Both saves come before the dialling, since the app may be left once the dialler opens. The
    // returned promise is the dialling's own.
    this.authentication.saveUser();
    this.storage.set(RETURN_URL_KEY, this.router.url);
    return this.links.dial(`tel:${line.dial}`);
  }
}
