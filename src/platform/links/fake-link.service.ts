/*
 * Opens nothing: the three methods append to one shared list, so a test can check kind, address
 * and the order across them.
 */
import { LinkService } from './link.service';

export class FakeLinkService extends LinkService {
  readonly opened: { kind: 'in-app' | 'system' | 'dial'; url: string }[] = [];

  async openInAppBrowser(url: string): Promise<void> {
    this.opened.push({ kind: 'in-app', url });
  }
  async openSystemBrowser(url: string): Promise<void> {
    this.opened.push({ kind: 'system', url });
  }
  async dial(telUrl: string): Promise<void> {
    this.opened.push({ kind: 'dial', url: telUrl });
  }
}
