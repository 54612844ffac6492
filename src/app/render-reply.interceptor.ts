import { HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { ApplicationRef, inject } from '@angular/core';
import { Observable, concatMap, finalize, map, of, timer } from 'rxjs';

import { renderInTask } from './render-in-task';

/** About a hundred orders: a reply longer than this takes a phone a long task to receive. */
export const LONG_REPLY_CHARS = 100_000;

/**
 * Renders what a reply changes in the task it arrives in, before the next frame is drawn; a long
 * reply is decoded and rendered in the task after it, so that receiving, decoding and rendering it
 * are not one long task.
 */
export const renderReplyInterceptor: HttpInterceptorFn = (request, next) => {
  const app = inject(ApplicationRef);
  return next(request).pipe(
    concatMap(handOn),
    finalize(() => renderInTask(app)),
  );
};

function handOn(event: HttpEvent<unknown>): Observable<HttpEvent<unknown>> {
  const long =
    event instanceof HttpResponse && typeof event.body === 'string' && event.body.length > LONG_REPLY_CHARS;
  return long ? timer(0).pipe(map(() => event)) : of(event);
}
