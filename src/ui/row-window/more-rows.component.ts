import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';

import { AHEAD_PX, RowWindow } from './row-window';

/**
 * Placed after a list drawn through a `RowWindow`: while it is within reach of the screen, it asks
 * for more rows, a few per frame, so that no frame waits on many rows at once.
 */
@Component({
  selector: 'app-more-rows',
  template: '',
  host: { 'aria-hidden': 'true', style: 'display: block; height: 1px' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreRowsComponent<T> {
  readonly rows = input.required<RowWindow<T>>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Where nothing can tell how near the end is, every row is drawn at once.
      if (typeof IntersectionObserver === 'undefined') {
        while (!this.rows().complete()) {
          this.rows().more();
        }
        return;
      }
      let frame: number | undefined;
      const near = (): boolean => {
        const box = host.getBoundingClientRect();
        return box.height > 0 && box.top < window.innerHeight + AHEAD_PX;
      };
      // One step per frame while the end stays near; stops once it is out of reach or all are drawn.
      const grow = (): void => {
        frame = undefined;
        if (near() && !this.rows().complete()) {
          this.rows().more();
          frame = requestAnimationFrame(grow);
        }
      };
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting) && frame === undefined) {
            frame = requestAnimationFrame(grow);
          }
        },
        { rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
      );
      observer.observe(host);
      destroyRef.onDestroy(() => {
        observer.disconnect();
        if (frame !== undefined) {
          cancelAnimationFrame(frame);
        }
      });
    });
  }
}
