import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject, input } from '@angular/core';

import { AHEAD_PX } from './row-window';
import { TailWindow } from './tail-window';

type Side = 'older' | 'newer';

/**
 * On a list inside an `ion-content` whose rows are drawn through a `TailWindow`: opens the list at
 * its end, and while an edge of the drawn rows is within reach of the screen, moves the window that
 * way a few rows per frame, keeping the row at the top of the screen where it was.
 */
@Directive({ selector: '[appTailRows]' })
export class TailRowsDirective<T> {
  readonly appTailRows = input.required<TailWindow<T>>();

  private readonly list = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** From the first step asked for until the rows reach far enough. */
  private stepping = false;
  private frame: number | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => cancelAnimationFrame(this.frame ?? 0));
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    const scroller = await this.list.closest('ion-content')?.getScrollElement();
    if (!scroller || this.destroyRef.destroyed) {
      return;
    }
    scroller.scrollTop = scroller.scrollHeight;
    const check = (): void => {
      if (!this.stepping && this.wanted(scroller)) {
        this.stepping = true;
        this.frame = requestAnimationFrame(() => this.step(scroller));
      }
    };
    scroller.addEventListener('scroll', check, { passive: true });
    this.destroyRef.onDestroy(() => scroller.removeEventListener('scroll', check));
    check();
  }

  /** One step per frame; the next waits until the rows are drawn and the screen put back. */
  private step(scroller: HTMLElement): void {
    const side = this.destroyRef.destroyed ? undefined : this.wanted(scroller);
    if (!side) {
      this.stepping = false;
      return;
    }
    const top = scroller.getBoundingClientRect().top;
    const anchor = [...this.list.children].find((row) => row.getBoundingClientRect().bottom > top);
    const before = anchor?.getBoundingClientRect().top ?? 0;
    if (side === 'older') {
      this.appTailRows().older();
    } else {
      this.appTailRows().newer();
    }
    afterNextRender(
      () => {
        // Where the browser has kept the row in place itself (scroll anchoring), nothing is written:
        // a write can cut a fling short.
        const moved = anchor?.isConnected ? anchor.getBoundingClientRect().top - before : 0;
        if (Math.abs(moved) >= 1) {
          scroller.scrollTop += moved;
        }
        this.frame = requestAnimationFrame(() => this.step(scroller));
      },
      { injector: this.injector },
    );
  }

  private wanted(scroller: HTMLElement): Side | undefined {
    // A page Ionic keeps behind another may still have a box: its class tells that it is hidden.
    if (this.list.closest('.ion-page-hidden')) {
      return undefined;
    }
    const rows = this.list.getBoundingClientRect();
    const screen = scroller.getBoundingClientRect();
    if (rows.height === 0) {
      return undefined;
    }
    if (!this.appTailRows().atStart() && rows.top > screen.top - AHEAD_PX) {
      return 'older';
    }
    if (!this.appTailRows().atEnd() && rows.bottom < screen.bottom + AHEAD_PX) {
      return 'newer';
    }
    return undefined;
  }
}
