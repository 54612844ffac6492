import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';

import { HeadStart } from '../app/head-start';
import { SessionEnd } from '../session/session-end';
import { EndpointClient, LABEL } from './endpoint-client';
import { MedicineDetailsUser } from './records/medicine-details-user.model';
import { OrderForm, OrderStatus } from './records/order-form.model';
import { WholeReply } from './reply';

/** The client for following orders, with the shared values of the repeat order in progress. */
@Injectable({ providedIn: 'root' })
export class OrderService extends EndpointClient {
  private readonly selectedMedicines = new BehaviorSubject<readonly MedicineDetailsUser[]>([]);
  private readonly orderComplete = new BehaviorSubject(false);
  private readonly myCurrentOrders = new BehaviorSubject<readonly OrderForm[]>([]);
  private readonly currentOrdersAhead = new HeadStart<OrderForm[] | undefined>();
  private readonly pendingOrderComplete: boolean[] = [];
  private announcingOrderComplete = false;

  /** The repeat lines chosen for the order in progress (the same objects, not copies). */
  readonly selectedMedicines$ = this.selectedMedicines.asObservable();
  /**
   * Raised after a repeat order has been placed. Every watcher sees each value in the order it was
   * set, including a raise that an earlier watcher lowers while it is being announced.
   */
  readonly orderComplete$ = this.orderComplete.asObservable();
  /** The current orders as last fetched after an approval or a cancellation. */
  readonly myCurrentOrders$ = this.myCurrentOrders.asObservable();

  private readonly sessionEnd = inject(SessionEnd);

  constructor() {
    super();
    this.sessionEnd.register(() => {
      this.selectedMedicines.next([]);
      this.myCurrentOrders.next([]);
      this.currentOrdersAhead.drop();
      if (this.orderComplete.getValue()) {
        this.setOrderComplete(false);
      }
    });
  }

  get selectedMedicinesValue(): readonly MedicineDetailsUser[] {
    return this.selectedMedicines.getValue();
  }

  get orderCompleteValue(): boolean {
    return this.orderComplete.getValue();
  }

  setSelectedMedicines(lines: readonly MedicineDetailsUser[]): void {
    this.selectedMedicines.next(lines);
  }

  /**
   * A subject delivers a value set from inside a watcher to the later watchers before the value
   * being announced, so they would miss the raise. Values set during an announcement therefore
   * wait until the current one has reached every watcher.
   */
  setOrderComplete(raised: boolean): void {
    this.pendingOrderComplete.push(raised);
    if (this.announcingOrderComplete) {
      return;
    }
    this.announcingOrderComplete = true;
    try {
      for (
        let next = this.pendingOrderComplete.shift();
        next !== undefined;
        next = this.pendingOrderComplete.shift()
      ) {
        this.orderComplete.next(next);
      }
    } finally {
      this.announcingOrderComplete = false;
    }
  }

  setMyCurrentOrders(orders: readonly OrderForm[]): void {
    this.myCurrentOrders.next(orders);
  }

  /** Open orders of the patient and their family members. */
  findOrderFormsByUsersAndFamilyCurrent(userId: number): Observable<OrderForm[] | undefined> {
    return this.postForm('findOrderFormsByUsersAndFamilyCurrent', { userID: userId }, LABEL.form);
  }

  /** Fetches the current orders and publishes them; a session that ends meanwhile drops the answer. */
  refreshMyCurrentOrders(userId: number): Observable<OrderForm[] | undefined> {
    return this.findOrderFormsByUsersAndFamilyCurrent(userId).pipe(
      this.sessionEnd.untilEnded(),
      tap((orders) => this.setMyCurrentOrders(orders ?? [])),
    );
  }

  /** Fetches the current orders ahead of the screen that will show them. */
  startCurrentOrders(userId: number): void {
    this.currentOrdersAhead.start(userId, this.findOrderFormsByUsersAndFamilyCurrent(userId));
  }

  /** The current orders: the fetch started ahead for this user if it is not taken yet, else a new one. */
  currentOrders(userId: number): Observable<OrderForm[] | undefined> {
    return this.currentOrdersAhead.take(userId, () => this.findOrderFormsByUsersAndFamilyCurrent(userId));
  }

  /** Past orders of the patient and their family members. */
  findOrderFormsByUsersAndFamilyDone(userId: number): Observable<OrderForm[] | undefined> {
    return this.postForm('findOrderFormsByUsersAndFamilyDone', { userID: userId }, LABEL.form);
  }

  findOrderByGuid(orderGuid: string): Observable<OrderForm | undefined> {
    return this.postForm('findOrderByGuid', { orderGuid }, LABEL.json);
  }

  getOrderStatus(): Observable<OrderStatus[] | undefined> {
    return this.postNothing('getOrderStatus');
  }

  approveOrder(userId: number, orderId: number): Observable<OrderForm | undefined> {
    return this.postForm('approveOrder', { userId, orderId }, LABEL.form);
  }

  /** Cancels the order. */
  rejectOrder(orderId: number): Observable<OrderForm | undefined> {
    return this.postForm('rejectOrder', { orderId }, LABEL.form);
  }

  reOrder(orderId: number): Observable<OrderForm | undefined> {
    return this.postForm('reOrder', { orderID: orderId }, LABEL.json);
  }

  /**
   * Sends the photographed pages of a private prescription. The caller gets the whole reply: it
   * shows the "message" header when there is one.
   */
  uploadNHSPrescriptionPrivate(
    userId: number,
    images: readonly object[],
    selectedCorrespondenceType: string,
  ): Observable<WholeReply<unknown>> {
    return this.postFormWhole(
      'uploadNHSPrescriptionPrivateV3',
      { userID: userId, images: JSON.stringify(images), selectedCorrespondenceType },
      LABEL.form,
    );
  }
}
