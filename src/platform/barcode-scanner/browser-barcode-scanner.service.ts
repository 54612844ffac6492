/*
 * Runs a barcode scan inside the page. A start stops any earlier scan, opens the camera, puts up
 * an overlay, loads a detector and then polls video frames until a code turns up. The current scan
 * object is the shared token: a code found, a stop and a decoder that fails to load all go through
 * one ending step, which acts only while that object is still current.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { Logger } from '../../app/logger';
import {
  BarcodeScannerService,
  CameraPermission,
  NO_CODE,
  SCANNER_ACTIVE_CLASS,
  ScanResult,
} from './barcode-scanner.service';

const PACK_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e'] as const;
/** The decoder's WebAssembly, copied into the app's own assets by the build. */
const DECODER_WASM = 'assets/zxing/zxing_reader.wasm';
/**
 * Pause after a frame without a code; at 150 ms there are at most six or seven tries a second,
 * however fast the decoding is.
 */
const FRAME_PAUSE_MS = 150;

interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * What a running scan holds: the camera stream and overlay to be released, and the two ends of the
 * promise that startScan returned.
 */
interface Scan {
  readonly stream: MediaStream;
  readonly overlay: HTMLElement;
  readonly finish: (result: ScanResult) => void;
  readonly fail: (error: Error) => void;
}

/**
 * The camera through getUserMedia, shown full screen with a close control, decoded with the
 * standard BarcodeDetector: the browser's own where it reads pack codes, otherwise the ZXing
 * WebAssembly of the barcode-detector package, loaded from the app's assets and nowhere else.
 */
@Injectable()
export class BrowserBarcodeScannerService extends BarcodeScannerService {
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  /**
   * Kept as a promise so that later scans reuse one decoder; cleared when loading fails.
   */
  private detector: Promise<Detector> | undefined;
  private scan: Scan | undefined;
  /** Counts stops, so that a scan stopped while its camera was opening does not go on. */
  private attempts = 0;

  async checkPermission(ask: boolean): Promise<CameraPermission> {
    const media = this.document.defaultView?.navigator.mediaDevices;
    // Browsers leave mediaDevices out on pages that are not a secure context. neverAsked stays
    // false then, because asking could not help.
    if (!media) {
      return { granted: false, denied: false, neverAsked: false };
    }
    if (!ask) {
      return this.queryPermission();
    }
    try {
      const stream = await media.getUserMedia({ video: true });
      // The stream was opened only to make the browser ask, so its tracks are stopped at once and
      // the camera does not stay on.
      stream.getTracks().forEach((track) => track.stop());
      return { granted: true, denied: false, neverAsked: false };
    } catch (error) {
      // Only a refusal counts as denied; a missing camera (NotFoundError) leaves all three flags
      // false.
      const denied = error instanceof DOMException && error.name === 'NotAllowedError';
      return { granted: false, denied, neverAsked: false };
    }
  }

  /** The scan's own overlay covers the app; the app is hidden too, so nothing shows through. */
  hideBackground(): void {
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  showBackground(): void {
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  }

  async startScan(): Promise<ScanResult> {
    await this.stopScan();
    // Read after the stop above, which raises the counter itself. If the counter was 4, the stop
    // makes it 5 and this scan remembers 5; a stop while the camera is opening makes it 6, and the
    // new stream is dropped below.
    const attempt = this.attempts;
    const media = this.document.defaultView?.navigator.mediaDevices;
    let stream: MediaStream;
    try {
      if (!media) {
        return NO_CODE;
      }
      stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (error) {
      // No camera at all, or one taken by another program: the scan ends without a code.
      this.logger.debug('No camera for the scan:', error);
      return NO_CODE;
    }
    if (attempt !== this.attempts) {
      // Stopped while the camera was being opened.
      stream.getTracks().forEach((track) => track.stop());
      return NO_CODE;
    }
    return new Promise<ScanResult>((resolve, reject) => {
      // The overlay goes up before the decoder is loaded, so the patient can already see the
      // picture and close the scan during the download.
      const scan: Scan = { stream, overlay: this.buildOverlay(stream), finish: resolve, fail: reject };
      this.scan = scan;
      // If the scan is closed while the decoder loads, readFrames finds it no longer current and
      // returns, and end ignores a late loading error.
      this.loadDetector().then(
        (detector) => this.readFrames(scan, detector),
        (error: unknown) => {
          // A decoder that did not load may load on the next try.
          this.detector = undefined;
          this.end(scan, error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  async stopScan(): Promise<void> {
    // Raised even when no scan is registered, because a start may still be waiting for its camera.
    this.attempts += 1;
    if (this.scan) {
      this.end(this.scan, NO_CODE);
    }
  }

  /** Closes the camera and the overlay, then answers the scan's start. */
  private end(scan: Scan, outcome: ScanResult | Error): void {
    // A scan can be ended twice, for instance by Close while a frame is being decoded. The second
    // call must neither answer again nor touch a newer scan.
    if (this.scan !== scan) {
      return;
    }
    this.scan = undefined;
    scan.stream.getTracks().forEach((track) => track.stop());
    scan.overlay.remove();
    if (outcome instanceof Error) {
      scan.fail(outcome);
    } else {
      scan.finish(outcome);
    }
  }

  private async readFrames(scan: Scan, detector: Detector): Promise<void> {
    const video = scan.overlay.querySelector('video');
    while (this.scan === scan && video) {
      // Until the first picture has arrived there is nothing to decode, so the round only waits.
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const code = (await detector.detect(video)).find((found) => found.rawValue !== '')?.rawValue;
          if (code !== undefined) {
            this.end(scan, { hasContent: true, content: code });
            return;
          }
        } catch (error) {
          // One unreadable frame does not end the scan; the next is tried after the pause.
          this.logger.debug('Barcode frame not read:', error);
        }
      }
      await new Promise((resolve) => setTimeout(resolve, FRAME_PAUSE_MS));
    }
  }

  private async queryPermission(): Promise<CameraPermission> {
    try {
      // The cast only satisfies the type. A browser that does not know this permission name
      // rejects the query, which ends in the catch and is reported as never asked.
      const status = await this.document.defaultView?.navigator.permissions?.query({
        name: 'camera' as PermissionName,
      });
      if (status) {
        return {
          granted: status.state === 'granted',
          denied: status.state === 'denied',
          neverAsked: status.state === 'prompt',
        };
      }
    } catch (error) {
      this.logger.debug('Camera permission not readable:', error);
    }
    // Without a permissions interface, asking is the only way to know.
    return { granted: false, denied: false, neverAsked: true };
  }

  private loadDetector(): Promise<Detector> {
    this.detector ??= this.createDetector();
    return this.detector;
  }

  private async createDetector(): Promise<Detector> {
    const formats = [...PACK_FORMATS];
    const own = (this.document.defaultView as { BarcodeDetector?: DetectorClass } | null)?.BarcodeDetector;
    if (own) {
      try {
        const supported = await own.getSupportedFormats();
        // EAN-13 decides: a built-in detector without it is passed over. One that supports EAN-13
        // and QR codes, say, is created for ean_13 alone.
        if (supported.includes('ean_13')) {
          return new own({ formats: formats.filter((format) => supported.includes(format)) });
        }
      } catch (error) {
        this.logger.debug('Built-in barcode detector not usable:', error);
      }
    }
    // Imported on demand, so a browser whose own detector is usable does not load the package.
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    // Resolved against the page's base address: with the base path /app/ the file is sought at
    // /app/assets/zxing/zxing_reader.wasm.
    const wasm = new URL(DECODER_WASM, this.document.baseURI).href;
    // Must run before the detector first decodes, since the override decides where the module is
    // fetched from.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
      },
    });
    return new BarcodeDetector({ formats });
  }

  private buildOverlay(stream: MediaStream): HTMLElement {
    const overlay = this.document.createElement('div');
    overlay.className = 'barcode-scanner-overlay';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Scan Barcode');

    const video = this.document.createElement('video');
    // Browsers generally let a video start without a tap only when it is muted; playsInline keeps
    // iPhones from switching to their own player.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;

    const hint = this.document.createElement('p');
    hint.textContent = 'Hold the barcode of the pack inside the frame.';

    const frame = this.document.createElement('div');
    frame.className = 'barcode-scanner-overlay__frame';
    frame.setAttribute('aria-hidden', 'true');

    const close = this.document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.addEventListener('click', () => void this.stopScan());
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        void this.stopScan();
      }
    });

    overlay.append(video, frame, hint, close);
    this.document.body.append(overlay);
    void video.play().catch((error: unknown) => this.logger.debug('Camera picture not started:', error));
    // Moves focus into the dialog; key presses bubble from the focused element, so without this
    // Escape would not reach the overlay's listener.
    close.focus();
    return overlay;
  }
}
