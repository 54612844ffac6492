import { Injectable } from '@angular/core';
import Compressor from 'compressorjs';

import { ImageCompressor } from './image-compressor';

/** The canvas-based compressor; it works the same in a browser and in the native shells' web view. */
@Injectable()
export class CompressorjsImageCompressor extends ImageCompressor {
  compress(picture: Blob, quality: number): Promise<Blob> {
    return new Promise((resolve, reject) => {
      new Compressor(picture, { quality, success: resolve, error: reject });
    });
  }
}
