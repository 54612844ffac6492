/*
 * Passes each request on as it is and, from the events and errors that stream back, tells the
 * connectivity service whether the backend answered.
 */
import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { ConnectivityService } from './connectivity.service';

/** Tells the connectivity service what each call found; it changes no request and no reply. */
export const connectivityInterceptor: HttpInterceptorFn = (request, next) => {
  const connectivity = inject(ConnectivityService);
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) {
          connectivity.replyArrived();
        }
      },
      error: (failure: unknown) => {
        // Angular reports status 0 when no reply came; a 400 or 500 goes to the else branch and
        // counts as reached.
        if (failure instanceof HttpErrorResponse && failure.status === 0) {
          connectivity.replyMissing();
        } else {
          connectivity.replyArrived();
        }
      },
    }),
  );
};
