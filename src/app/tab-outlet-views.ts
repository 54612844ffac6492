import { ComponentRef } from '@angular/core';

/** The record Ionic's outlet keeps for each screen it holds. */
interface HeldView {
  readonly url: string;
  readonly ref: ComponentRef<unknown>;
  readonly unlistenEvents: () => void;
}

interface HeldStack {
  views: HeldView[];
  getActiveView(): HeldView | undefined;
}

/**
 * The screens held by the tab screen's outlet. Ionic keeps one stack per first path segment below
 * "tabs", and every screen of the tab screen has its own segment here, so a screen left by Back or
 * by a new root is never destroyed, and the next visit to its address reuses it. Ionic has no public
 * way to drop a held screen, so this reaches its stack controller; `isUsable` turns false (and the
 * screen-count browser tests fail) if a later Ionic reshapes it.
 */
export class TabOutletViews {
  private readonly stack: HeldStack | undefined;

  constructor(outlet: object) {
    const stack: unknown = Reflect.get(outlet, 'stackCtrl');
    this.stack = isHeldStack(stack) ? stack : undefined;
  }

  get isUsable(): boolean {
    return this.stack !== undefined;
  }

  /** Destroys every held screen except the one on show and those `keep` accepts. */
  discard(keep: (url: string) => boolean): void {
    const stack = this.stack;
    if (!stack) {
      return;
    }
    const active = stack.getActiveView();
    const dropped = stack.views.filter((view) => view !== active && !keep(view.url));
    if (dropped.length === 0) {
      return;
    }
    stack.views = stack.views.filter((view) => !dropped.includes(view));
    for (const view of dropped) {
      view.ref.destroy();
      view.unlistenEvents();
    }
  }
}

function isHeldStack(value: unknown): value is HeldStack {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray(Reflect.get(value, 'views')) &&
    typeof Reflect.get(value, 'getActiveView') === 'function'
  );
}
