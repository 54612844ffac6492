import { HttpInterceptorFn } from '@angular/common/http';
import { ApplicationRef, inject } from '@angular/core';
import { finalize } from 'rxjs';

import { renderInTask } from './render-in-task';

/** Renders what a reply changes in the task it arrives in, before the next frame is drawn. */
export const renderReplyInterceptor: HttpInterceptorFn = (request, next) => {
  const app = inject(ApplicationRef);
  return next(request).pipe(finalize(() => renderInTask(app)));
};
