import { BarcodeScannerService, CameraPermission, NO_CODE, ScanResult } from './barcode-scanner.service';

const NEVER_ASKED: CameraPermission = { granted: false, denied: false, neverAsked: true };

/** Scriptable: the permissions answered in turn, the scan's result, and what was called. */
export class FakeBarcodeScannerService extends BarcodeScannerService {
  /** Answers of the permission checks, in order; the last one repeats. */
  permissions: CameraPermission[] = [{ granted: true, denied: false, neverAsked: false }];
  result: ScanResult | Error = NO_CODE;
  readonly calls: string[] = [];
  backgroundHidden = false;

  async checkPermission(ask: boolean): Promise<CameraPermission> {
    this.calls.push(ask ? 'ask' : 'check');
    return (this.permissions.length > 1 ? this.permissions.shift() : this.permissions[0]) ?? NEVER_ASKED;
  }

  hideBackground(): void {
    this.backgroundHidden = true;
    this.calls.push('hide');
  }

  showBackground(): void {
    this.backgroundHidden = false;
    this.calls.push('show');
  }

  async startScan(): Promise<ScanResult> {
    this.calls.push('start');
    if (this.result instanceof Error) {
      throw this.result;
    }
    return this.result;
  }

  async stopScan(): Promise<void> {
    this.calls.push('stop');
  }
}
