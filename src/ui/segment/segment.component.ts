import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';

import { ripplesOnTap } from '../ripples';

export interface SegmentOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** Keys that move the focus along the options, as in Ionic's segment. */
const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A choice between a few options, with the looks of Ionic's segment in each mode. It opens with
 * the screens that show a list under it, and Ionic's segment and each of its buttons start up a
 * component of their own, measuring the page as they do: plain elements draw the first rows sooner.
 */
@Component({
  selector: 'app-segment',
  templateUrl: './segment.component.html',
  styleUrl: './segment.component.scss',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentComponent<T extends string> {
  readonly value = input.required<T>();
  readonly options = input.required<readonly SegmentOption<T>[]>();
  /** A press on an option other than the one chosen. */
  readonly valueChange = output<T>();
  /** Every press, on the chosen option too. */
  readonly pressed = output<T>();

  protected readonly chosenAt = computed(() =>
    this.options().findIndex((option) => option.value === this.value()),
  );
  protected readonly ripples = ripplesOnTap();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  protected press(value: T): void {
    this.pressed.emit(value);
    if (value !== this.value()) {
      const was = this.mark(this.chosenAt())?.getBoundingClientRect();
      this.valueChange.emit(value);
      afterNextRender(() => this.slideFrom(was), { injector: this.injector });
    }
  }

  protected move(event: KeyboardEvent, at: number): void {
    const next = MOVES[event.key];
    if (next) {
      event.preventDefault();
      const buttons = this.host.querySelectorAll<HTMLElement>('.segment__button');
      buttons[next(at, buttons.length)]?.focus();
    }
  }

  /** The mark slides from the option left to the one chosen, as Ionic's does. */
  private slideFrom(was: DOMRect | undefined): void {
    const mark = this.mark(this.chosenAt());
    const now = mark?.getBoundingClientRect();
    // A screen not on show has no boxes to slide between.
    if (!was || !mark || !now?.width || matchMedia('(prefers-reduced-motion: reduce)').matches) {
      return;
    }
    mark.animate(
      [
        { transform: `translateX(${was.left - now.left}px) scaleX(${was.width / now.width})` },
        { transform: 'none' },
      ],
      { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  }

  private mark(at: number): HTMLElement | undefined {
    return this.host.querySelectorAll<HTMLElement>('.segment__mark')[at];
  }
}
