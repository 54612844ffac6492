import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { User } from '../session/user.model';
import { EndpointClient, LABEL } from './endpoint-client';
import { CardDetails } from './records/card.model';

/** The client for the stored payment card. */
@Injectable({ providedIn: 'root' })
export class PaymentService extends EndpointClient {
  /**
   * The backend takes the card in the query string, so this address must never be logged.
   * Answers the updated account record.
   */
  storecc(userId: number, card: CardDetails): Observable<User | undefined> {
    return this.postQuery(
      'storecc',
      { userID: userId, number: card.number, cvc: card.cvc, expire: card.expire, name: card.name },
      LABEL.form,
    );
  }
}
