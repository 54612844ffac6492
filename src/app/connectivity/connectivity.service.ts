import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';

/** Whether the pharmacy's backend can be reached, as far as the app can tell without asking it. */
export type Connectivity = 'connected' | 'offline' | 'unreachable';

/**
 * Joins the browser's own online flag with what the last backend call, or fetch of a screen's code,
 * found: one that got no reply at all means the pharmacy cannot be reached, even while the phone
 * says it is online.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly online = signal(this.window?.navigator.onLine ?? true);
  private readonly noReply = signal(false);

  readonly state = computed<Connectivity>(() => {
    if (!this.online()) {
      return 'offline';
    }
    return this.noReply() ? 'unreachable' : 'connected';
  });

  constructor() {
    this.window?.addEventListener('online', () => {
      this.online.set(true);
      this.noReply.set(false);
    });
    this.window?.addEventListener('offline', () => this.online.set(false));
  }

  /** A backend call came back with a reply, whatever its status, or a screen's code arrived. */
  replyArrived(): void {
    this.noReply.set(false);
  }

  /** A backend call ended without any reply (status 0), or a screen's code could not be fetched. */
  replyMissing(): void {
    this.noReply.set(true);
  }
}
