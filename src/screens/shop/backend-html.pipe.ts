import { DOCUMENT, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * HTML from the backend with unsafe markup (scripts, event attributes) removed by Angular's
 * sanitiser, and an empty alternative text on pictures that carry none, so that screen readers
 * skip them rather than read out their addresses.
 */
@Pipe({ name: 'backendHtml' })
export class BackendHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(html: string | undefined): string {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
    // A template's content is inert: nothing in it loads or runs.
    const template = this.document.createElement('template');
    template.innerHTML = safe;
    template.content.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
    return template.innerHTML;
  }
}
