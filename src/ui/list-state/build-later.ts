import { DestroyRef, Signal, inject, signal } from '@angular/core';

import { onIdle } from '../../app/idle';

/** The longest the idle wait may last, so that what it holds back is there soon in any case. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Flags that turn true after the task that builds a screen. What a screen puts behind one is built
 * in a later task, so that no one task builds the whole screen and the phone draws in between.
 */
export function nextTask(): Signal<boolean> {
  const ready = signal(false);
  const timer = setTimeout(() => ready.set(true));
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return ready.asReadonly();
}

/** As `nextTask`, but once the page has nothing more urgent to do: for what is not seen at once. */
export function whenIdle(): Signal<boolean> {
  const ready = signal(false);
  inject(DestroyRef).onDestroy(onIdle(() => ready.set(true), IDLE_TIMEOUT_MS));
  return ready.asReadonly();
}
