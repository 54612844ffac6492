/*
 * Drives the order confirmation screen as a bare class with an empty template, answering its HTTP
 * calls by hand and checking the request, the toasts and the navigation that follow. Each test
 * begins with open, which runs the start-up done once and the one done on every showing, and then
 * answers the patient lookup and, for a family member, the parent lookup too. The clock is fixed,
 * so dates compare down to the second. Protected members are reached by bracket access, which
 * TypeScript permits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OrderService } from '../../../backend/order.service';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { Clock } from '../../../platform/clock/clock';
import { User } from '../../../session/user.model';
import {
  OrderScreenFakes,
  answer,
  expectCall,
  fail,
  formFields,
  setUpOrderScreens,
} from '../testing/order-screens-testing';
import { UNCONFIRMED_ORDER } from '../../../ui/unconfirmed-order';
import { MISSING_CARD } from './order-checks';
import { OrderConfirmPage } from './order-confirm.page';

/**
 * The session user carries the card texts and PAID the secureTrading flag, though both have id
 * 1001: the screen shows the card of the one and checks the flag of the other.
 */
const SIGNED_IN: User = { id: 1001, maskedCC: '**** **** **** 4242', cardHolderName: 'Ann Patient' };
const PAID: User = { id: 1001, nshFreePaid: 'Paid', secureTrading: true };
/**
 * The oldParentId makes the page look up account 1001 as the paying parent.
 */
const MEMBER: User = { id: 1002, nshFreePaid: 'Free', oldParentId: 1001 };
/**
 * Two of the three lines are chargeable, so at 9.9 per line a "Paid" patient owes 19.8 before
 * delivery.
 */
const LINES: MedicineDetailsUser[] = [
  { id: 71, quantity: 2, medicineDetails: { freeOfCharge: false } },
  { id: 72, quantity: 1, medicineDetails: { freeOfCharge: true } },
  { id: 73, quantity: 1, medicineDetails: { freeOfCharge: false } },
];
const OPTIONS: DeliveryOption[] = [
  { id: 1, deliveryOption: 'Collect', amount: 0 },
  { id: 2, deliveryOption: 'Royal Mail 1st Class', amount: 3.5 },
];
// 14:05:09 local time on 22 December 2026.
const NOW = new Date(2026, 11, 22, 14, 5, 9).getTime();
/**
 * Only the shape of the offset is matched, so the tests pass in whatever time zone they run.
 */
const OFFSET = /[+-]\d\d:\d\d$/.source;
const TODAY = new RegExp(`^2026-12-22T14:05:09${OFFSET}`);

describe('OrderConfirmPage', () => {
  let fakes: OrderScreenFakes;
  let page: OrderConfirmPage;

  /** Creates the screen for the patient and shows it, answering the option list. */
  function open(patientId: number, price = '9.9'): void {
    // With no template and no imports, only the class logic runs and no child component has to be
    // set up.
    TestBed.overrideComponent(OrderConfirmPage, { set: { template: '', imports: [] } });
    TestBed.inject(OrderService).setSelectedMedicines(LINES);
    const fixture = TestBed.createComponent(OrderConfirmPage);
    // The inputs must be set before detectChanges, because that call runs ngOnInit, which reads
    // both.
    fixture.componentRef.setInput('urs', String(patientId));
    fixture.componentRef.setInput('lineprice', price);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic calls this hook in the app; here it has to be called by hand, and it is what requests
    // the delivery options.
    page.ionViewWillEnter();
    answer('deliveryOptions', OPTIONS);
  }

  beforeEach(() => {
    fakes = setUpOrderScreens(SIGNED_IN);
    TestBed.overrideProvider(Clock, { useValue: { now: () => NOW } });
  });

  // A request left unanswered fails the test, which is why some tests end by answering the reload
  // after a placed order.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the twelve fields in order and moves on with every order screen reset', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    page['chooseOption'](OPTIONS[1]);
    page['setReminder'](true);
    page['promoCode'].set('WINTER');
    page['deliveryInstructions'].set('Leave with the neighbour & ring twice');
    // Two chargeable lines at 9.9 plus 3.5 for delivery; toBeCloseTo absorbs the floating point
    // rounding.
    expect(page['total']()).toBeCloseTo(23.3);
    let lowered = false;
    // Follows the latest signal: true when the last value received was false.
    TestBed.inject(OrderService).orderComplete$.subscribe((raised) => (lowered = !raised));

    page['checkIfReadyForOrder']();
    const request = expectCall('createOrderMedicineDetailsUsers');
    expect(fakes.loading.isLoading).toBe(true);
    expect(formFields(request)).toEqual([
      ['userID', '1001'],
      ['orderTypeDescription', 'NHS Paid'],
      ['deliveryID', '2'],
      ['medicineDetailsUsersJSON', '[71,72,73]'],
      ['crabfish', ''],
      ['promo', 'WINTER'],
      ['deliveryDate', expect.stringMatching(TODAY)],
      ['repeatOrder', 'false'],
      ['reminderB', 'true'],
      ['repeatEvery', '1'],
      ['stopAfter', '1'],
      ['deliveryInstructions', 'Leave with the neighbour & ring twice'],
    ]);
    request.flush('');

    expect(fakes.loading.isLoading).toBe(false);
    expect(fakes.nav.lastUrl).toBe('/tabs/order-complete');
    expect(lowered).toBe(true);
    expect(page['promoCode']()).toBe('');
    expect(page['reminderB']()).toBe(false);
    expect(page['selectedDeliveryOption']()).toBeUndefined();
    // Starting over loads the patient again.
    answer('findUserById', PAID, 1001);
  });

  it('sends a doubly pressed order once and keeps every entry after a failure, so it can be sent again', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    page['chooseOption'](OPTIONS[1]);
    page['promoCode'].set('WINTER');

    page['checkIfReadyForOrder']();
    // The first press is still in flight, so this one returns at the placing check and sends
    // nothing.
    page['checkIfReadyForOrder']();
    expect(page['orderReady']()).toBe(false);
    fail('createOrderMedicineDetailsUsers', 500);

    expect(page['orderReady']()).toBe(true);

    // A status of 500 is a reply, so the plain message is shown and not the one for an unconfirmed
    // order.
    expect(fakes.toasts.errors).toEqual(['Error creating order for user']);
    expect(fakes.loading.isLoading).toBe(false);
    expect(fakes.nav.forward).toEqual([]);
    expect(page['promoCode']()).toBe('WINTER');
    expect(page['selectedDeliveryOption']()).toBe(OPTIONS[1]);
  });

  it('after no reply says the order may be placed, reloads the current orders, and only then lets it be sent again', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    page['chooseOption'](OPTIONS[1]);
    const current: unknown[] = [];
    TestBed.inject(OrderService).myCurrentOrders$.subscribe((orders) => current.push(orders));

    page['checkIfReadyForOrder']();
    expectCall('createOrderMedicineDetailsUsers').error(new ProgressEvent('error'));
    // The reload of the current orders has not been answered yet and still counts as part of the
    // placing, so this press is ignored.
    page['checkIfReadyForOrder']();
    expect(page['orderReady']()).toBe(false);
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 501 }], 1001);

    expect(fakes.toasts.errors).toEqual([UNCONFIRMED_ORDER]);
    expect(current.at(-1)).toEqual([{ id: 501 }]);
    expect(fakes.loading.isLoading).toBe(false);
    expect(page['orderReady']()).toBe(true);
    expect(page['selectedDeliveryOption']()).toBe(OPTIONS[1]);
  });

  it('lets a family member order only once the paying parent is known, then checks its card', () => {
    open(1002);
    answer('findUserById', MEMBER, 1002);
    page['chooseOption'](OPTIONS[1]);
    // The patient is loaded but the parent is not, and that alone holds the order back.
    expect(page['orderReady']()).toBe(false);

    answer('findUserById', { id: 1001, secureTrading: false }, 1001);
    // Readiness says nothing about the card; that is checked on the press, where the 3.5 for
    // delivery makes a card necessary.
    expect(page['orderReady']()).toBe(true);
    page['checkIfReadyForOrder']();

    expect(fakes.toasts.errors).toEqual([MISSING_CARD]);
    page['editPaymentDetails']();
    expect(fakes.nav.lastUrl).toBe('/tabs/payment-methods/1001');
  });

  it('falls back to the patient card when the parent cannot be loaded', () => {
    open(1002);
    answer('findUserById', { ...MEMBER, secureTrading: true }, 1002);
    // With no parent to ask, the card check reads the patient's own flag, which is set here.
    fail('findUserById', 500, 1001);
    page['chooseOption'](OPTIONS[1]);

    expect(page['orderReady']()).toBe(true);
    page['checkIfReadyForOrder']();
    expect(fakes.toasts.errors).toEqual([]);
    expectCall('createOrderMedicineDetailsUsers').flush('');
    // A placed order starts the screen over, so both the patient and the parent are requested
    // again.
    answer('findUserById', MEMBER, 1002);
    answer('findUserById', { id: 1001 }, 1001);
  });

  it('puts the date back to today on each showing but keeps the option and its amount', () => {
    open(1001);
    answer('findUserById', { ...PAID, nshFreePaid: 'Free' }, 1001);
    page['chooseOption'](OPTIONS[1]);
    page['pickDate']('2027-01-15T14:05:00');
    // The picker's value travels with the local offset, like every date sent.
    expect(page['deliveryDate']()).toMatch(/^2027-01-15T14:05:00[+-]\d{2}:\d{2}$/);

    page.ionViewWillEnter();
    answer('deliveryOptions', OPTIONS);

    expect(page['deliveryDate']()).toMatch(TODAY);
    expect(page['dateLimits']()).toEqual({
      min: expect.stringMatching(TODAY),
      max: expect.stringMatching(new RegExp(`^2027-12-22T14:05:09${OFFSET}`)),
    });
    expect(page['total']()).toBe(3.5);
    // One refresh comes from ngOnInit and one from each of the two showings.
    expect(fakes.authentication.refreshed).toEqual([1001, 1001, 1001]);
  });

  it('shows the card of the signed-in user and a cleared date stops the order', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    expect(page['cNumber']()).toBe('**** **** **** 4242');
    expect(page['cName']()).toBe('Ann Patient');

    // A null pick empties the date. The card check passes for PAID, so the toast lists what is
    // missing, joined by a comma.
    page['pickDate'](null);
    page['checkIfReadyForOrder']();
    expect(fakes.toasts.errors).toEqual(['No Delivery Date, No Delivery Option']);
  });

  it('lets only one of repeat and reminder be on', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    page['setRepeatOrder'](true);
    page['setReminder'](true);
    expect([page['repeatOrderB'](), page['reminderB']()]).toEqual([false, true]);
    page['setRepeatOrder'](true);
    expect([page['repeatOrderB'](), page['reminderB']()]).toEqual([true, false]);
    // Switching one off does not bring the other back.
    page['setRepeatOrder'](false);
    expect([page['repeatOrderB'](), page['reminderB']()]).toEqual([false, false]);
  });

  it('forgets the chosen option when going back', () => {
    open(1001);
    answer('findUserById', PAID, 1001);
    page['chooseOption'](OPTIONS[0]);
    page['goBack']();
    expect(page['selectedDeliveryOption']()).toBeUndefined();
    expect(fakes.nav.backs).toBe(1);
  });
});
