/** Pages and lines outside the app: the in-app browser, the system browser and the dialler. */
export abstract class LinkService {
  abstract openInAppBrowser(url: string): Promise<void>;
  abstract openSystemBrowser(url: string): Promise<void>;
  /** Hands a "tel:" address to the phone's dialler. */
  abstract dial(telUrl: string): Promise<void>;
}
