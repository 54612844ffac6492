import { ApplicationRef, DestroyRef, Signal, inject, signal } from '@angular/core';

import { onIdle } from '../app/idle';
import { renderInTask } from '../app/render-in-task';

/** The longest the idle wait may last, so that what it holds back is there soon in any case. */
const IDLE_TIMEOUT_MS = 1000;

type Release = () => void;

/**
 * Releases of `nextTask` not yet run, oldest first, then those of `lastTask`: the screens open at
 * the same time share one queue.
 */
const waiting: Release[] = [];
const waitingLast: Release[] = [];
let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Runs the first release waiting: each gets a task of its own, and two screens' later parts never
 * add up.
 */
function releaseNext(): void {
  pending = undefined;
  (waiting.shift() ?? waitingLast.shift())?.();
  if (waiting.length + waitingLast.length > 0) {
    pending = setTimeout(releaseNext);
  }
}

/** A flag, and what sets it and renders what it holds back in that same task. */
function heldBack(): { ready: Signal<boolean>; release: Release } {
  const ready = signal(false);
  const app = inject(ApplicationRef);
  return {
    ready: ready.asReadonly(),
    release: () => {
      ready.set(true);
      renderInTask(app);
    },
  };
}

function queued(queue: Release[]): Signal<boolean> {
  const { ready, release } = heldBack();
  queue.push(release);
  pending ??= setTimeout(releaseNext);
  inject(DestroyRef).onDestroy(() => {
    const at = queue.indexOf(release);
    if (at >= 0) {
      queue.splice(at, 1);
    }
    // Nothing left to release: no task wakes for closed screens.
    if (waiting.length + waitingLast.length === 0) {
      clearTimeout(pending);
      pending = undefined;
    }
  });
  return ready;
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
  const { ready, release } = heldBack();
  inject(DestroyRef).onDestroy(onIdle(release, IDLE_TIMEOUT_MS));
  return ready;
}
