/*
 * Checks which pictures the pipe leaves in backend HTML. The cases surround a picture from the
 * document store with near misses, and a last test covers alternative sources.
 */
import { TestBed } from '@angular/core/testing';

import { ENVIRONMENT } from '../../backend/environment';
import { TEST_ENVIRONMENT } from '../../backend/testing/backend-testing';
import { BackendHtmlPipe } from './backend-html.pipe';

describe('BackendHtmlPipe pictures', () => {
  // The pipe injects its dependencies in field initialisers, so it has to be constructed inside an
  // injection context.
  const shown = (html: string): string => {
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: TEST_ENVIRONMENT }] });
    return TestBed.runInInjectionContext(() => new BackendHtmlPipe()).transform(html);
  };

  // The look-alike has no valid port, so parsing it throws; the climb resolves to /rest/x, outside
  // the store.
  it.each([
    ['the document store', '<img src="https://api.test:8443/docstore/pollen.png">', true],
    ['another host', '<img src="https://tracker.example/pixel.gif">', false],
    ['the store host outside the store', '<img src="https://api.test:8443/rest/doridiv2/x">', false],
    ['a look-alike host', '<img src="https://api.test:8443.tracker.example/docstore/x.png">', false],
    ['a climb out of the store', '<img src="https://api.test:8443/docstore/../rest/x">', false],
    ['a picture without an address', '<img alt="Pollen">', false],
  ])('a picture from %s stays: %s', (_from, html, stays) => {
    expect(shown(`<p>Text</p>${html}`).includes('<img')).toBe(stays);
  });

  it('drops the alternatives a picture names, which could point anywhere', () => {
    const html = shown(
      '<img src="https://api.test:8443/docstore/a.png" srcset="https://tracker.example/a.png 2x">',
    );
    // The empty alt is the pipe's own addition.
    expect(html).toBe('<img src="https://api.test:8443/docstore/a.png" alt="">');
  });
});
