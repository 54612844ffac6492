import { ApplicationRef, ErrorHandler } from '@angular/core';

let queued = false;

/**
 * Renders what the current task has changed before the task ends. Angular's own scheduling races a
 * timer against the next frame, and on a busy phone the frame often wins: one task then both builds
 * the screen and lays it out and paints it. Rendered here, the frame gets a task of its own.
 */
export function renderInTask(app: ApplicationRef): void {
  if (queued) {
    return;
  }
  queued = true;
  queueMicrotask(() => {
    queued = false;
    if (app.destroyed) {
      return;
    }
    try {
      app.tick();
    } catch (error: unknown) {
      // Where Angular's own render reports a failure too.
      app.injector.get(ErrorHandler).handleError(error);
    }
  });
}
