import { Injectable } from '@angular/core';

import { ImageCompressor } from './image-compressor';

/**
 * The canvas-based compressor; it works the same in a browser and in the native shells' web view.
 * Its code is fetched with the first picture, not with the app.
 */
@Injectable()
export class CompressorjsImageCompressor extends ImageCompressor {
  async compress(picture: Blob, quality: number): Promise<Blob> {
    const { default: Compressor } = await import('compressorjs');
    return new Promise((resolve, reject) => {
      new Compressor(picture, { quality, success: resolve, error: reject });
    });
  }
}
