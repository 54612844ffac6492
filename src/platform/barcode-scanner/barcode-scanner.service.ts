/** The camera permission as the scanner reports it. */
export interface CameraPermission {
  readonly granted: boolean;
  readonly denied: boolean;
  /** The patient has not been asked yet (or may be asked again). */
  readonly neverAsked: boolean;
}

/** How a scan ended: with a code, or without one (closed, stopped, no camera). */
export interface ScanResult {
  readonly hasContent: boolean;
  readonly content?: string;
}

/** Reads a pack's barcode through the camera. */
export abstract class BarcodeScannerService {
  /** The camera permission; with `ask` the system asks the patient where it still can. */
  abstract checkPermission(ask: boolean): Promise<CameraPermission>;
  /** Hides the app so that the camera picture shows behind it. */
  abstract hideBackground(): void;
  /** Shows the app again. */
  abstract showBackground(): void;
  /** Scans until a code is read or the scan is stopped. */
  abstract startScan(): Promise<ScanResult>;
  /** Ends a running scan (its start answers without a code); nothing when none runs. */
  abstract stopScan(): Promise<void>;
}

export const NO_CODE: ScanResult = { hasContent: false };

/** The class that hides the app while a scan shows the camera (see styles.scss). */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';
