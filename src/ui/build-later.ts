import { DestroyRef, Signal, WritableSignal, inject, signal } from '@angular/core';

import { onIdle } from '../app/idle';

/** The longest the idle wait may last, so that what it holds back is there soon in any case. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Flags of `nextTask` not yet set, oldest first, then those of `lastTask`: the screens open at the
 * same time share one queue.
 */
const waiting: WritableSignal<boolean>[] = [];
const waitingLast: WritableSignal<boolean>[] = [];
let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Sets the first flag waiting. The render it causes is scheduled at once, so it runs before the
 * timer for the next flag: each flag gets a task of its own, and two screens' later parts never add
 * up.
 */
function setNext(): void {
  pending = undefined;
  (waiting.shift() ?? waitingLast.shift())?.set(true);
  if (waiting.length + waitingLast.length > 0) {
    pending = setTimeout(setNext);
  }
}

function queued(queue: WritableSignal<boolean>[]): Signal<boolean> {
  const ready = signal(false);
  queue.push(ready);
  pending ??= setTimeout(setNext);
  inject(DestroyRef).onDestroy(() => {
    const at = queue.indexOf(ready);
    if (at >= 0) {
      queue.splice(at, 1);
    }
  });
  return ready.asReadonly();
}

/**
 * Flags that turn true after the task that builds a screen. What a screen puts behind one is built
 * in a later task, so that no one task builds the whole screen and the phone draws in between.
 */
export function nextTask(): Signal<boolean> {
  return queued(waiting);
}

/**
 * As `nextTask`, but after every flag of `nextTask` waiting or queued meanwhile: for what frames
 * the screens rather than shows them, such as the tab bar around the first tab's screen.
 */
export function lastTask(): Signal<boolean> {
  return queued(waitingLast);
}

/** As `nextTask`, but once the page has nothing more urgent to do: for what is not seen at once. */
export function whenIdle(): Signal<boolean> {
  const ready = signal(false);
  inject(DestroyRef).onDestroy(onIdle(() => ready.set(true), IDLE_TIMEOUT_MS));
  return ready.asReadonly();
}
