/** The raw bytes of an image data address ("data:<type>;base64,<data>"), of its MIME type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  // The first comma ends the header; the base64 alphabet has none, so the data cannot be cut
  // short.
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) {
    throw new Error('The picture is not a data address.');
  }
  const header = dataUrl.slice('data:'.length, comma);
  // For "data:image/jpeg;base64,..." the header is "image/jpeg;base64" and the type "image/jpeg".
  const type = header.split(';')[0] ?? '';
  // atob gives one character per byte, with codes 0 to 255, so each fits its array element; it
  // throws on malformed base64.
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return new Blob([bytes], { type });
}

/** The picture back as a data address. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The picture could not be read.'));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}
