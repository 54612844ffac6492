/*
 * Checks the addresses built from stored names and condition records, with the document-store base
 * coming from the testing providers.
 */
import { TestBed } from '@angular/core/testing';

import { PicturesService } from './pictures.service';
import { provideBackendTesting } from './testing/backend-testing';

describe('PicturesService', () => {
  let pictures: PicturesService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    pictures = TestBed.inject(PicturesService);
  });

  // The space stays unescaped because the service only joins base and name. Empty and missing
  // names take the same branch.
  it.each([
    [
      'a stored name',
      'amox 500.jpg',
      'https://api.test:8443/docstore/amox 500.jpg',
      'https://api.test:8443/docstore/amox 500.jpg',
    ],
    ['an empty name', '', 'assets/img/medHelp.png', ''],
    ['no name', undefined, 'assets/img/medHelp.png', ''],
  ])('%s: medicine picture and document link', (_case, name, picture, link) => {
    expect(pictures.medicinePicture(name)).toBe(picture);
    expect(pictures.getImageLinkString(name)).toBe(link);
  });

  // The Base64 text goes in unchanged, "+" and "/" included; a mime type without a picture still
  // gives the placeholder.
  it.each([
    [{ securityPic: 'iVBO+/w==', mimeType: 'image/png' }, 'data:image/png;base64,iVBO+/w=='],
    [{ mimeType: 'image/png' }, 'assets/img/noImage.png'],
  ])('condition picture of %o', (condition, picture) => {
    expect(pictures.conditionPicture(condition)).toBe(picture);
  });
});
