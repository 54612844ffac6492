/*
 * Drives the order list pages as plain class instances: their templates are emptied, and each
 * request they send is answered by hand through the testing helpers. The first test follows a
 * member from My Orders through storage into the member's own page, and the next two start on that
 * page with and without a stored member. The last checks how the order-complete page navigates
 * away.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Dependent } from '../../../session/user.model';
import { OrderCompletePage } from '../order-complete/order-complete.page';
import { OrdersFamilyMemberPage } from '../orders-family-member/orders-family-member.page';
import { answer, expectCall, setUpOrderScreens } from '../testing/order-screens-testing';
import { MyOrdersPage } from './my-orders.page';

const MEMBER: Dependent = { id: 1002, fullName: 'Oliver Marsh', oldParentId: 1001 };

describe('order lists', () => {
  // Fails a test that leaves a request unanswered, so a page that sends more than the test expects
  // is caught here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('hands the chosen member to its own order list, which switches between current and past', () => {
    const fakes = setUpOrderScreens({ id: 1001, dependants: [MEMBER] });
    // With no template, no child components are built and the test calls the class directly.
    // Bracket access reaches its protected members.
    TestBed.overrideComponent(MyOrdersPage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(OrdersFamilyMemberPage, { set: { template: '', imports: [] } });
    const myOrders = TestBed.createComponent(MyOrdersPage).componentInstance;
    // Both requests leave from the constructor, so they are waiting as soon as the component
    // exists, with no change detection needed.
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 5001 }], 1001);
    answer('refreshuser', { id: 1001, dependants: [MEMBER] }, 1001);

    myOrders['openMember'](MEMBER);
    expect(JSON.parse(fakes.storage.get('uor') ?? '')).toEqual(MEMBER);
    expect(fakes.nav.lastUrl).toBe('/orders-family-member');

    const memberOrders = TestBed.createComponent(OrdersFamilyMemberPage).componentInstance;
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 5006 }], 1002);
    memberOrders['choose']('past');
    answer('findOrderFormsByUsersAndFamilyDone', [{ id: 5007 }], 1002);
    expect(memberOrders['orders']()).toEqual([{ id: 5007 }]);
    memberOrders['choose']('current');
    // Going back to the current list asks the backend again instead of reusing the earlier reply.
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 5006 }], 1002);
  });

  it("shows only the member's list last asked for when replies cross", () => {
    const fakes = setUpOrderScreens({ id: 1001 });
    fakes.storage.set('uor', JSON.stringify(MEMBER));
    TestBed.overrideComponent(OrdersFamilyMemberPage, { set: { template: '', imports: [] } });
    const memberOrders = TestBed.createComponent(OrdersFamilyMemberPage).componentInstance;
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 5006 }], 1002);

    memberOrders['choose']('past');
    // The past list is still unanswered here, so this second choice overtakes it.
    memberOrders['choose']('current');
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 5006 }], 1002);

    // The overtaken request is cancelled, so a late reply could not replace order 5006.
    expect(expectCall('findOrderFormsByUsersAndFamilyDone', 1002).cancelled).toBe(true);
    expect(memberOrders['orders']()).toEqual([{ id: 5006 }]);
  });

  it('shows no orders and sends nothing without a stored member', () => {
    setUpOrderScreens({ id: 1001 });
    TestBed.overrideComponent(OrdersFamilyMemberPage, { set: { template: '', imports: [] } });
    const memberOrders = TestBed.createComponent(OrdersFamilyMemberPage).componentInstance;
    // Undefined, not an empty list: nothing was ever loaded. The check after each test proves that
    // nothing was sent.
    expect(memberOrders['orders']()).toBeUndefined();
  });

  it('"Done" makes My Orders the new root', () => {
    const fakes = setUpOrderScreens({ id: 1001 });
    TestBed.overrideComponent(OrderCompletePage, { set: { template: '', imports: [] } });
    TestBed.createComponent(OrderCompletePage).componentInstance['done']();
    expect(fakes.nav.roots).toEqual(['/tabs/my-orders']);
    expect(fakes.nav.forward).toEqual([]);
  });
});
