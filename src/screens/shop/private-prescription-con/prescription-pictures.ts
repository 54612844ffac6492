/** One picture of the prescription, as it is sent. */
export interface UploadImage {
  /** The compressed picture as a data address. */
  readonly image: string;
  /** The picture's number on the screen, 1 for the first one added; kept when it is replaced. */
  readonly trackId: number;
}

export interface Pictures {
  readonly list: readonly UploadImage[];
  /** The last number given; numbering starts over only when the pictures are sent. */
  readonly lastNumber: number;
}

export const NO_PICTURES: Pictures = { list: [], lastNumber: 0 };

export const PICTURE_LIMIT = 2;

/** How the paper prescription reaches the pharmacy, in the order offered. */
export const CORRESPONDENCE_TYPES = [
  { code: 'POST_HARDCOPY_FOR_FREE', label: 'Post Hardcopy (Free)' },
  { code: 'COURIER_COLLECTION', label: 'Courier Collection' },
] as const;

export type CorrespondenceType = (typeof CORRESPONDENCE_TYPES)[number]['code'];

export function isCorrespondenceType(value: unknown): value is CorrespondenceType {
  return CORRESPONDENCE_TYPES.some((type) => type.code === value);
}

export function atLimit(pictures: Pictures): boolean {
  return pictures.list.length >= PICTURE_LIMIT;
}

/** The picture at the end with the next number; nothing changes once the limit is reached. */
export function addPicture(pictures: Pictures, image: string): Pictures {
  if (atLimit(pictures)) {
    return pictures;
  }
  const trackId = pictures.lastNumber + 1;
  return { list: [...pictures.list, { image, trackId }], lastNumber: trackId };
}

/** The picture of that number replaced in its place, keeping its number. */
export function replacePicture(pictures: Pictures, trackId: number, image: string): Pictures {
  return {
    ...pictures,
    list: pictures.list.map((picture) => (picture.trackId === trackId ? { image, trackId } : picture)),
  };
}
