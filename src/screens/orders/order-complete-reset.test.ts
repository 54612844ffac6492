/*
 * Walks one order through the start, create and confirm pages while all three stay alive, then
 * checks that placing it puts each of them back to its initial state. The pages have empty
 * templates and are driven through their methods, with each backend reply given by hand in the
 * order the pages ask.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OrderService } from '../../backend/order.service';
import { Dependent } from '../../session/user.model';
import { OrderConfirmPage } from './order-confirm/order-confirm.page';
import { OrderCreatePage } from './order-create/order-create.page';
import { OrderStartPage } from './order-start/order-start.page';
import { answer, expectCall, setUpOrderScreens } from './testing/order-screens-testing';

/**
 * Two members, so that choosing the second can be told from the first, which the start page
 * selects by default.
 */
const MEMBERS: Dependent[] = [
  { id: 1002, fullName: 'First' },
  { id: 1003, fullName: 'Second' },
];
/**
 * The truthy secureTrading stands for a stored card, without which an order with a price would be
 * blocked.
 */
const PATIENT = { id: 1001, nshFreePaid: 'Paid', secureTrading: true, dependants: MEMBERS };
const LINE = { id: 71, quantity: 1, medicineDetails: { freeOfCharge: false } };

/**
 * Inputs are set before the first change detection, so the page's initialisation already sees
 * them.
 */
function create<T>(type: new () => T, inputs: Record<string, string> = {}): T {
  const fixture = TestBed.createComponent(type);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('a placed order', () => {
  it('starts every live order screen over and leaves the flag lowered', () => {
    const fakes = setUpOrderScreens(PATIENT);
    for (const screen of [OrderStartPage, OrderCreatePage, OrderConfirmPage]) {
      TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
    }
    const orders = TestBed.inject(OrderService);
    const start = create(OrderStartPage);
    const orderCreate = create(OrderCreatePage, { uoc: '1001' });
    answer('findUserById', PATIENT, 1001);
    answer('findMedicineDetailsUsersByUsers', [LINE], 1001);
    answer('getNHSPricePerLine', 9.9);
    // This choice and the flag after it move the start page off its defaults; otherwise a reset
    // would change nothing visible.
    start['select'](MEMBERS[1]);
    start['myPrescription'].set(true);
    orderCreate['toggle'](orderCreate['medicineDetailsUser']()?.[0] ?? LINE);
    orderCreate['order']();
    const confirm = create(OrderConfirmPage, { urs: '1001', lineprice: '9.9' });
    // Called by hand, because no Ionic outlet is there to fire the hook.
    confirm.ionViewWillEnter();
    answer('deliveryOptions', [{ id: 2, deliveryOption: 'Post', amount: 3.5 }]);
    answer('findUserById', PATIENT, 1001);
    confirm['chooseOption']({ id: 2, deliveryOption: 'Post', amount: 3.5 });

    confirm['checkIfReadyForOrder']();
    expectCall('createOrderMedicineDetailsUsers').flush('');

    // A flag that was never raised would pass this too, so the cleared pages below are what prove
    // that it was.
    expect(orders.orderCompleteValue).toBe(false);
    expect([start['myPrescription'](), start['selected']()]).toEqual([false, MEMBERS[0]]);
    expect(orderCreate['selectedDrugs']()).toEqual([]);
    expect(orderCreate['medicineDetailsUser']()).toBeUndefined();
    expect(orderCreate['priceAnswered']()).toBe(false);
    expect(confirm['selectedDeliveryOption']()).toBeUndefined();
    expect(fakes.nav.lastUrl).toBe('/tabs/order-complete');
    // Both order screens load afresh.
    const http = TestBed.inject(HttpTestingController);
    // Matching also takes the two requests off the open list, so the final verify fails only on
    // others.
    expect(http.match((req) => req.url.endsWith('/findUserById'))).toHaveLength(2);
    http.verify();
  });
});
