/*
 * Wraps the native scanner's events in one promise per scan. A start ends the old session, creates
 * a new one and lets begin attach the listeners and open the camera; a code, a scanner error, a
 * stop or a failed start then pass through end. The session field names the current scan, and an
 * outcome that belongs to another session is ignored.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';

import {
  BarcodeScannerService,
  CameraPermission,
  NO_CODE,
  SCANNER_ACTIVE_CLASS,
  ScanResult,
} from './barcode-scanner.service';

const PACK_FORMATS = [BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.UpcA, BarcodeFormat.UpcE];

export function cameraPermissionOf(state: CameraPermissionState): CameraPermission {
  return {
    granted: state === 'granted' || state === 'limited',
    denied: state === 'denied',
    neverAsked: state === 'prompt' || state === 'prompt-with-rationale',
  };
}

interface Session {
  readonly finish: (result: ScanResult) => void;
  readonly fail: (error: Error) => void;
  /**
   * Filled by begin only when both registrations are done, so a session stopped before that still
   * has an empty list.
   */
  readonly listeners: PluginListenerHandle[];
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The native scanner draws the camera behind the web view, which must be see-through meanwhile. */
@Injectable()
export class CapacitorBarcodeScannerService extends BarcodeScannerService {
  private readonly document = inject(DOCUMENT);
  private session: Session | undefined;

  async checkPermission(ask: boolean): Promise<CameraPermission> {
    const status = ask ? await BarcodeScanner.requestPermissions() : await BarcodeScanner.checkPermissions();
    return cameraPermissionOf(status.camera);
  }

  hideBackground(): void {
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  showBackground(): void {
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  }

  startScan(): Promise<ScanResult> {
    // A scan that is still open is answered without a code, so its caller is not left waiting.
    this.end(NO_CODE);
    return new Promise<ScanResult>((resolve, reject) => {
      const session: Session = { finish: resolve, fail: reject, listeners: [] };
      this.session = session;
      void this.begin(session);
    });
  }

  async stopScan(): Promise<void> {
    // Answers the caller first, without waiting for the plugin to shut the camera.
    this.end(NO_CODE);
    await BarcodeScanner.stopScan();
  }

  /** Every await may be overtaken by a stop (the back button): the session is checked after each. */
  private async begin(session: Session): Promise<void> {
    try {
      session.listeners.push(
        await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const code = barcodes.find((barcode) => barcode.rawValue !== '')?.rawValue;
          if (code !== undefined) {
            // Naming its own session keeps a late event of an old scan from ending a newer one.
            this.end({ hasContent: true, content: code }, session);
          }
        }),
        await BarcodeScanner.addListener('scanError', ({ message }) => this.end(new Error(message), session)),
      );
      // Stopped during registration: end found an empty list then, so the handles are removed here
      // and the camera is not started.
      if (this.session !== session) {
        await Promise.all(session.listeners.map((listener) => listener.remove()));
        return;
      }
      await BarcodeScanner.startScan({ formats: PACK_FORMATS });
      if (this.session !== session) {
        // The stop may have reached the plugin before the camera was running, so the plugin is
        // told again.
        await BarcodeScanner.stopScan();
      }
    } catch (error) {
      this.end(asError(error), session);
    }
  }

  private end(outcome: ScanResult | Error, session = this.session): void {
    // Clearing the field below makes this check fail for a second outcome, so a scan that reports
    // a code and then an error keeps the code.
    if (!session || this.session !== session) {
      return;
    }
    this.session = undefined;
    void Promise.all(session.listeners.map((listener) => listener.remove()));
    if (outcome instanceof Error) {
      session.fail(outcome);
    } else {
      session.finish(outcome);
    }
  }
}
