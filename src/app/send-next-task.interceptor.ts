import { HttpInterceptorFn } from '@angular/common/http';
import { switchMap, timer } from 'rxjs';

/**
 * Sends each request in the task after the one that asked for it. Screens start their loads while
 * they are built, and a send takes a phone some milliseconds: the task that builds the screen ends
 * sooner, and the screen is drawn sooner. A request given up before then is never sent.
 */
export const sendNextTaskInterceptor: HttpInterceptorFn = (request, next) =>
  timer(0).pipe(switchMap(() => next(request)));
