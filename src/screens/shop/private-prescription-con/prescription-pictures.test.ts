/*
 * Covers the pure picture list functions and the conversion between data addresses and blobs. The
 * list tests compare pairs of number and image, so they check order, numbering and content
 * together.
 */
import { NO_PICTURES, Pictures, addPicture, replacePicture } from './prescription-pictures';
import { blobToDataUrl, dataUrlToBlob } from './picture-data';

const numbers = (pictures: Pictures) => pictures.list.map((picture) => [picture.trackId, picture.image]);

describe('prescription pictures', () => {
  it('numbers pictures from 1, stops at two and keeps number and place when one is replaced', () => {
    let pictures = addPicture(addPicture(NO_PICTURES, 'a'), 'b');
    // toBe asks for the same object: at the limit the input is handed back, not a copy.
    expect(addPicture(pictures, 'c')).toBe(pictures);
    pictures = replacePicture(pictures, 1, 'a2');
    expect(numbers(pictures)).toEqual([
      [1, 'a2'],
      [2, 'b'],
    ]);
    // Replacing does not free a place, so the third picture is still refused.
    expect(numbers(addPicture(replacePicture(pictures, 2, 'b2'), 'c'))).toEqual([
      [1, 'a2'],
      [2, 'b2'],
    ]);
  });

  it('does not reuse a number while the screen keeps its count', () => {
    // One picture is left but 2 was the last number given, so the next is 3 and not the list
    // length plus one.
    const pictures: Pictures = { list: [{ image: 'b', trackId: 2 }], lastNumber: 2 };
    expect(numbers(addPicture(pictures, 'c'))).toEqual([
      [2, 'b'],
      [3, 'c'],
    ]);
  });

  it('ignores a replacement for a picture no longer there', () => {
    const pictures = addPicture(NO_PICTURES, 'a');
    expect(numbers(replacePicture(pictures, 7, 'x'))).toEqual([[1, 'a']]);
  });
});

describe('picture data', () => {
  it('turns a data address into bytes of its type and back', async () => {
    const address = `data:image/jpeg;base64,${btoa('\u00ff\u00d8\u00ff+/ page')}`;
    const blob = dataUrlToBlob(address);
    expect(blob.type).toBe('image/jpeg');
    // Three characters from the escapes and seven after them make ten bytes.
    expect(blob.size).toBe(10);
    expect(await blobToDataUrl(blob)).toBe(address);
  });

  // The first address lacks the "data:" prefix, the second the comma.
  it.each(['image/jpeg;base64,AAAA', 'data:image/png;base64'])('refuses "%s"', (address) => {
    expect(() => dataUrlToBlob(address)).toThrow();
  });
});
