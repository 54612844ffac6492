/*
 * Shows in-app pages through the Browser plugin and hands system pages and "tel:" addresses to
 * AppLauncher. Each method awaits its plugin call, so a rejection reaches the caller.
 */
import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { LinkService } from './link.service';

@Injectable()
export class CapacitorLinkService extends LinkService {
  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }
  async openSystemBrowser(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
  async dial(telUrl: string): Promise<void> {
    await AppLauncher.openUrl({ url: telUrl });
  }
}
