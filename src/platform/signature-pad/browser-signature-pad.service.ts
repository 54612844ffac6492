import { Injectable } from '@angular/core';

import { SignaturePadService, SignatureStyle, SignatureSurface } from './signature-pad.service';

/** Draws with signature_pad on the canvas; the native shells use the same web view canvas. */
@Injectable()
export class BrowserSignaturePadService extends SignaturePadService {
  /** The drawing library arrives with the first pad, not with the app. */
  async attach(canvas: HTMLCanvasElement, style: SignatureStyle): Promise<SignatureSurface> {
    const { default: SignaturePad } = await import('signature_pad');
    const pad = new SignaturePad(canvas, { ...style });
    return {
      resize: (width, height) => {
        canvas.width = width;
        canvas.height = height;
        // The pad reads pointer positions in screen pixels; a canvas shown narrower than its
        // drawing would otherwise put strokes away from the finger.
        const shown = canvas.getBoundingClientRect();
        if (shown.width > 0 && shown.height > 0) {
          canvas.getContext('2d')?.scale(width / shown.width, height / shown.height);
        }
        pad.clear();
      },
      clear: () => pad.clear(),
      isEmpty: () => pad.isEmpty(),
      toPngDataUrl: () => pad.toDataURL('image/png'),
      toJpegDataUrl: () => pad.toDataURL('image/jpeg'),
      destroy: () => pad.off(),
    };
  }
}
