import { DOCUMENT, Injectable, inject } from '@angular/core';

import { LinkService } from './link.service';

/** A browser opens outside pages in a new tab and leaves "tel:" addresses to the system. */
@Injectable()
export class BrowserLinkService extends LinkService {
  private readonly window = inject(DOCUMENT).defaultView;

  async openInAppBrowser(url: string): Promise<void> {
    this.window?.open(url, '_blank', 'noopener');
  }
  async openSystemBrowser(url: string): Promise<void> {
    this.window?.open(url, '_blank', 'noopener');
  }
  async dial(telUrl: string): Promise<void> {
    this.window?.location.assign(telUrl);
  }
}
