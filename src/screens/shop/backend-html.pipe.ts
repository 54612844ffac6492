import { DOCUMENT, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { ENVIRONMENT } from '../../backend/environment';

/**
 * HTML from the backend with unsafe markup (scripts, event attributes) removed by Angular's
 * sanitiser, and an empty alternative text on pictures that carry none, so that screen readers
 * skip them rather than read out their addresses. Pictures load from the document store only: one
 * from anywhere else would tell that host who read the page, and when.
 */
@Pipe({ name: 'backendHtml' })
export class BackendHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly docstore = inject(ENVIRONMENT).API_DOCSTRORE;

  transform(html: string | undefined): string {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    // A template's content is inert: nothing in it loads or runs.
    const template = this.document.createElement('template');
    template.innerHTML = safe;
    template.content.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
    template.content.querySelectorAll('img').forEach((image) => {
      // A set of alternatives could name another host; the document store serves one size.
      image.removeAttribute('srcset');
      if (!this.fromDocstore(image.getAttribute('src'))) {
        image.remove();
      }
    });
    return template.innerHTML;
  }

  private fromDocstore(src: string | null): boolean {
    if (src === null) {
      return false;
    }
    try {
      // Resolved as the page resolves it; the parser has already folded any "..".
      return new URL(src, this.document.baseURI).href.startsWith(this.docstore);
    } catch {
      return false;
    }
  }
}
