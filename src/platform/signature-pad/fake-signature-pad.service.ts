/*
 * Replaces canvas drawing in tests. Attaching hands out the same surface each time, so a test can
 * reach it through the service, set `drawn` as if the patient had signed, and read back the size
 * and style the screen asked for.
 */
import { SignaturePadService, SignatureStyle, SignatureSurface } from './signature-pad.service';

/** A surface without a canvas: tests "draw" by setting `drawn`. */
export class FakeSignatureSurface implements SignatureSurface {
  drawn = false;
  size: [number, number] | undefined;
  picture = 'data:image/png;base64,c2lnbg+/c2lnbg==';
  jpegPicture = 'data:image/jpeg;base64,/9j/c2lnbg==';

  resize(width: number, height: number): void {
    this.size = [width, height];
    // Resizing empties the drawing, so a test has to set `drawn` after the last resize.
    this.drawn = false;
  }
  clear(): void {
    this.drawn = false;
  }
  isEmpty(): boolean {
    return !this.drawn;
  }
  toPngDataUrl(): string {
    return this.picture;
  }
  toJpegDataUrl(): string {
    return this.jpegPicture;
  }
  destroy(): void {
    this.drawn = false;
  }
}

export class FakeSignaturePadService extends SignaturePadService {
  readonly surface = new FakeSignatureSurface();
  style: SignatureStyle | undefined;

  async attach(_canvas: HTMLCanvasElement, style: SignatureStyle): Promise<SignatureSurface> {
    this.style = style;
    return this.surface;
  }
}
