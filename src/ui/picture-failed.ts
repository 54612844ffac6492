/** Said when the camera or the photo library gave an error rather than a picture or a cancel. */
export const PICTURE_FAILED = 'We could not get the picture. Please try again.';
