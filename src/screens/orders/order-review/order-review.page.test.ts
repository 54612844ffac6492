/*
 * Drives the review page through its actions against a fake HTTP backend and checks requests,
 * toasts, overlay and the order on show. The template is emptied, so the tests call the page's
 * protected methods and read its signals by bracket access. open() answers the first load; after
 * that a test triggers an action, picks up the pending request and flushes a reply. No request may
 * be left unanswered, since verify() after each test fails on one still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { OrderService } from '../../../backend/order.service';
import { OrderForm } from '../../../backend/records/order-form.model';
import { SessionEnd } from '../../../session/session-end';
import { User } from '../../../session/user.model';
import {
  OrderScreenFakes,
  answer,
  expectCall,
  formFields,
  setUpOrderScreens,
} from '../testing/order-screens-testing';
import { OrderReviewPage } from './order-review.page';

const SIGNED_IN: User = { id: 1001, maskedCC: '**** **** **** 1111', cardHolderName: 'Eleanor Marsh' };
/**
 * The type 'NHS Private', this exact description and a total of 12.5 together make reviewDisplay()
 * offer 'Approve Payment'.
 */
const AWAITING: OrderForm = {
  id: 5005,
  guid: 'g-5005',
  orderStatus: { id: 8, description: 'Awaiting Patient Approval' },
  orderType: { description: 'NHS Private' },
  totalPrice: 12.5,
  paid: false,
};
const APPROVED: OrderForm = {
  ...AWAITING,
  orderStatus: { id: 3, description: 'Being Dispensed' },
  paid: true,
};
const STATUSES = [{ id: 1, description: 'Order Received', done: 1 }];

describe('OrderReviewPage', () => {
  let fakes: OrderScreenFakes;
  let page: OrderReviewPage;

  function open(order: OrderForm): void {
    TestBed.overrideComponent(OrderReviewPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(OrderReviewPage);
    // The input has to be set before detectChanges(), which runs ngOnInit() and with it the
    // request that reads the guid.
    fixture.componentRef.setInput('orderR', order.guid);
    page = fixture.componentInstance;
    fixture.detectChanges();
    expect(fakes.loading.isLoading).toBe(true);
    expect(formFields(answer('findOrderByGuid', order))).toEqual([['orderGuid', order.guid]]);
    answer('getOrderStatus', STATUSES);
    expect(fakes.loading.isLoading).toBe(false);
  }

  beforeEach(() => {
    fakes = setUpOrderScreens(SIGNED_IN);
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('approves once however often it is tapped, then publishes the current orders', async () => {
    open(AWAITING);
    expect(page['cNumber']()).toBe('**** **** **** 1111');
    page['approve']();
    page['approve']();
    // The first approve() is still unanswered, so the repeat and the cancel are both dropped; a
    // rejectOrder call sent anyway would stay open and fail verify().
    page['cancel']();
    const request = expectCall('approveOrder');
    expect(formFields(request)).toEqual([
      ['userId', '1001'],
      ['orderId', '5005'],
    ]);
    request.flush(JSON.stringify(APPROVED));

    expect(page['order']()).toEqual(APPROVED);
    expect(page['display']()?.approval).toBeUndefined();
    expect(fakes.toasts.successes).toEqual(['Order Approved']);
    // The page sends this request by itself after the approval; the reply has to reach
    // myCurrentOrders$ through the service.
    answer('findOrderFormsByUsersAndFamilyCurrent', [APPROVED], 1001);
    expect(await firstValueFrom(TestBed.inject(OrderService).myCurrentOrders$)).toEqual([APPROVED]);
    expect(fakes.loading.isLoading).toBe(false);
  });

  it.each([
    [
      'the backend’s text',
      'This order is not awaiting your approval.',
      'This order is not awaiting your approval.',
    ],
    ['the message of a JSON body', JSON.stringify({ message: 'Card Declined' }), 'Card Declined'],
    ['the generic text without a body', '', 'The server answered 402 Payment Required'],
  ])('reports a failed approval with %s and can be tried again', (_case, body, text) => {
    open(AWAITING);
    page['approve']();
    expectCall('approveOrder').flush(body, { status: 402, statusText: 'Payment Required' });
    expect(fakes.toasts.errors).toEqual([`Error Approving Order: ${text}`]);
    expect(page['order']()).toEqual(AWAITING);
    expect(fakes.loading.isLoading).toBe(false);
    // The failure has released the guard, so a second request goes out. The list request that
    // follows it is answered to leave nothing open.
    page['approve']();
    expectCall('approveOrder').flush(JSON.stringify(APPROVED));
    answer('findOrderFormsByUsersAndFamilyCurrent', [], 1001);
  });

  it('drops the current orders it publishes when the session has ended meanwhile', async () => {
    open(AWAITING);
    page['approve']();
    expectCall('approveOrder').flush(JSON.stringify(APPROVED));
    const publish = expectCall('findOrderFormsByUsersAndFamilyCurrent', 1001);
    // Ends the session while the list request is in flight: the request is cancelled, and the
    // current orders read as empty.
    TestBed.inject(SessionEnd).end();

    expect(publish.cancelled).toBe(true);
    expect(await firstValueFrom(TestBed.inject(OrderService).myCurrentOrders$)).toEqual([]);
  });

  it('cancels, showing the cancelled order, and says so; a failed cancel keeps the order', () => {
    open(AWAITING);
    page['cancel']();
    expectCall('rejectOrder').flush('', { status: 409, statusText: 'Conflict' });
    expect(fakes.toasts.errors).toEqual(['Error Cancelling Order']);
    // After the failed try, the first tap sends a new request and the second is dropped.
    page['cancel']();
    page['cancel']();
    const cancelled = { ...AWAITING, orderStatus: { id: 7, description: 'Cancelled' } };
    expect(formFields(answer('rejectOrder', cancelled))).toEqual([['orderId', '5005']]);
    answer('findOrderFormsByUsersAndFamilyCurrent', [cancelled], 1001);
    expect(fakes.toasts.successes).toEqual(['Order Cancelled']);
    // Status id 7 is what turns the status block into 'nothing'.
    expect(page['display']()?.statusBlock).toBe('nothing');
  });

  it('reorders once into the new order, keeping the tracking display of the first, after a failure it says', () => {
    const delivered: OrderForm = {
      id: 5002,
      guid: 'g-5002',
      orderStatus: { id: 5 },
      orderType: { description: 'NHS Paid' },
    };
    open(delivered);
    page['reorder']();
    expectCall('reOrder').flush('', { status: 409, statusText: 'Conflict' });
    expect(fakes.toasts.errors).toEqual(['Error Reordering Prescription']);
    page['reorder']();
    page['reorder']();
    const placed: OrderForm = { id: 6001, guid: 'g-6001', orderStatus: { id: 4 }, trackingReference: 'TT1' };
    expect(formFields(answer('reOrder', placed))).toEqual([['orderID', '5002']]);
    expect(page['order']()?.id).toBe(6001);
    // The new order has status 4 and no courier, which would give 'button' had it been loaded
    // first; trackingRef, set from the delivered order, is still false.
    expect(page['tracking']()).toBe('nothing');
  });

  it.each<[string, OrderForm['courier'], string | undefined]>([
    ['Royal Mail', null, 'https://www.royalmail.com/track-your-item#/tracking-results/TT48'],
    [
      'a tracked courier',
      { url: 'https://track.dpd.test/p/', tracking: true },
      'https://track.dpd.test/p/TT48',
    ],
    [
      'a courier whose address is a script',
      { url: 'javascript:alert(document.cookie)//', tracking: true },
      undefined,
    ],
  ])('opens the tracking page of %s in the in-app browser', (_case, courier, address) => {
    open({ id: 5001, guid: 'g-5001', orderStatus: { id: 4 }, trackingReference: 'TT48', courier });
    // All three rows show the button, as a null courier and tracking: true both lead to it;
    // whether a page opens is decided later, by the address.
    expect(page['tracking']()).toBe('button');
    page['openTracking']();
    // The script row expects an empty list: no address comes back for it, so openTracking()
    // returns before it reaches the link service.
    expect(fakes.links.opened).toEqual(address ? [{ kind: 'in-app', url: address }] : []);
  });

  it('shows only its header when the order cannot be loaded', () => {
    TestBed.overrideComponent(OrderReviewPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(OrderReviewPage);
    fixture.componentRef.setInput('orderR', 'missing');
    page = fixture.componentInstance;
    fixture.detectChanges();
    expectCall('findOrderByGuid').flush('There is no order with this reference.', {
      status: 404,
      statusText: 'Not Found',
    });
    expect(page['order']()).toBeUndefined();
    expect(fakes.loading.isLoading).toBe(false);
    // With no order loaded, approve() returns early; verify() then proves that no request went
    // out.
    page['approve']();
  });
});
