/** The longest side a picture may have when it travels: enough to read a prescription or a card. */
export const LONGEST_SIDE = 2048;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size that fits within the longest side, proportions kept; a picture that fits stays as it is. */
export function fittedSize({ width, height }: Size, longest = LONGEST_SIDE): Size {
  const scale = Math.min(1, longest / Math.max(width, height, 1));
  return scale === 1
    ? { width, height }
    : { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture redrawn within the longest side. A photo stays a JPEG and anything else becomes a
 * PNG, so that a screenshot of a prescription keeps its sharp text.
 */
export async function scaledPicture(document: Document, dataUrl: string): Promise<string> {
  const image = document.createElement('img');
  image.src = dataUrl;
  await image.decode();
  const size = fittedSize({ width: image.naturalWidth, height: image.naturalHeight });
  if (size.width === image.naturalWidth && size.height === image.naturalHeight) {
    return dataUrl;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
  return dataUrl.startsWith('data:image/jpeg')
    ? canvas.toDataURL('image/jpeg', 0.9)
    : canvas.toDataURL('image/png');
}
