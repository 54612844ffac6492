import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  concat,
  ignoreElements,
  throwError,
} from 'rxjs';

import { Logger } from '../app/logger';
import { CallFailure } from '../backend/call-failure';
import { OrderService } from '../backend/order.service';
import { AuthenticationService } from '../session/authentication.service';
import { isUnconfirmed } from './unconfirmed-order';

/**
 * An order call that got no reply may still have reached the pharmacy and charged the card. The
 * current orders are fetched again before the failure reaches the screen, so that My Orders shows
 * the order if it was placed, and the screen's single-flight guard stays up until then.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedOrderService {
  private readonly orders = inject(OrderService);
  private readonly authentication = inject(AuthenticationService);
  private readonly logger = inject(Logger);

  reloadOnNoReply<T>(): MonoTypeOperatorFunction<T> {
    return catchError((failure: CallFailure) =>
      isUnconfirmed(failure)
        ? concat(
            this.reloadCurrentOrders(),
            throwError(() => failure),
          )
        : throwError(() => failure),
    );
  }

  private reloadCurrentOrders(): Observable<never> {
    const userId = this.authentication.currentUserValue.id;
    if (userId === undefined) {
      return EMPTY;
    }
    return this.orders.refreshMyCurrentOrders(userId).pipe(
      catchError((failure: CallFailure) => {
        this.logger.debug('Error reloading current orders:', failure.status);
        return EMPTY;
      }),
      // The list goes to the shared value; the order call's own watcher sees only the failure.
      ignoreElements(),
    );
  }
}
