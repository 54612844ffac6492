/*
 * Drives the checkout class with its template emptied, against a fake HTTP backend, so what is
 * checked is the calls it makes, the shared basket and the messages shown. The first group covers
 * one order from tap to answer: placed, left without a reply, or refused. The second leaves for
 * the card screen, catches the state handed to the navigation service, and enters a second
 * checkout with it. Both groups call ionViewWillEnter() by hand, because no Ionic outlet is there
 * to do it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppNavigation, NavigationState } from '../../../app/navigation.service';
import { OrderService } from '../../../backend/order.service';
import { MedicineDetails } from '../../../backend/records/catalogue.model';
import { DeliveryOption } from '../../../backend/records/delivery-option.model';
import { ShoppingBasketProvider } from '../../../state/shopping-basket.provider';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { UNCONFIRMED_ORDER } from '../../../ui/unconfirmed-order';
import {
  OrderScreenFakes,
  answer,
  expectCall,
  fail,
  setUpOrderScreens,
} from '../../orders/testing/order-screens-testing';
import { CheckoutPage } from './checkout.page';

const OPTION: DeliveryOption = { id: 2, deliveryOption: 'Royal Mail 1st Class', amount: 3.5 };
const PRODUCT: MedicineDetails = { id: 31, vatPrice: 12.5, quantity: 1 };

describe('CheckoutPage "Order"', () => {
  let fakes: OrderScreenFakes;
  let page: CheckoutPage;
  let basket: ShoppingBasketProvider;

  beforeEach(() => {
    // With a masked card and an expiry date on the user, the CVV is the one card item the form
    // still has to supply.
    fakes = setUpOrderScreens({ id: 1001, maskedCC: '**** 4242', ccExpDate: '12/29' });
    TestBed.overrideProvider(CloseAlertService, { useValue: { present: vi.fn() } });
    TestBed.overrideComponent(CheckoutPage, { set: { template: '', imports: [] } });
    basket = TestBed.inject(ShoppingBasketProvider);
    basket.addMed({ ...PRODUCT });
    page = TestBed.createComponent(CheckoutPage).componentInstance;
    // Entering sends the deliveryOptions request and clears the CVV, so the answer, the choice and
    // the form values have to come after it.
    page.ionViewWillEnter();
    answer('deliveryOptions', [OPTION]);
    page['choose'](OPTION);
    page['form'].patchValue({ cvv: '123', instructions: 'Side door' });
  });

  // Fails a test that leaves a request open, which is how a second order sent by mistake would
  // show up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('two taps in the same moment place one order', () => {
    page['order']();
    // Nothing has been answered yet, so the first order is still in flight and this call has to
    // stop at the busy check.
    page['order']();
    answer('createOrderPressForTreatment', { id: 900 });
    expect(fakes.nav.lastUrl).toBe('tabs/order-complete');
    expect(basket.meds()).toEqual([]);
  });

  it('after no reply says the order may be placed, reloads the current orders and keeps the basket', () => {
    const current: unknown[] = [];
    TestBed.inject(OrderService).myCurrentOrders$.subscribe((orders) => current.push(orders));

    page['order']();
    // A ProgressEvent stands for a network failure: there is no HTTP status or body, unlike the
    // 500 used for the refusal below.
    expectCall('createOrderPressForTreatment').error(new ProgressEvent('error'));
    // Still guarded until the orders have been fetched again.
    page['order']();
    // The reload asks for the orders of user 1001, and its answer is what ends the attempt: the
    // toast and the closed loading overlay are checked after it.
    answer('findOrderFormsByUsersAndFamilyCurrent', [{ id: 900 }], 1001);

    expect(fakes.toasts.errors).toEqual([UNCONFIRMED_ORDER]);
    expect(current.at(-1)).toEqual([{ id: 900 }]);
    expect(fakes.loading.isLoading).toBe(false);
    expect(basket.meds()).toHaveLength(1);
    expect(page['form'].getRawValue().instructions).toBe('Side door');
    expect(fakes.nav.forward).toEqual([]);
  });

  it('after a refusal shows its text, fetches nothing more and can be sent again', () => {
    page['order']();
    fail('createOrderPressForTreatment', 500);
    expect(fakes.toasts.errors).toEqual(['Error creating order for press for treatment']);
    // Getting a second request out proves that an error frees the guard, not just a success.
    page['order']();
    expectCall('createOrderPressForTreatment').flush('');
  });
});

describe('CheckoutPage on a trip to the card screen', () => {
  const CHOICES = { reminder: true, repeatEvery: '3', instructions: 'Side door', promo: 'WINTER' };
  let kept: NavigationState | null = null;

  /** A new checkout entered with the state its navigation carried, as a Back from the card screen brings. */
  function enterNewCheckout(state: NavigationState | null): CheckoutPage {
    // The history entry's state is set before the page is created, since the constructor reads
    // what was kept.
    history.replaceState(state, '');
    const page = TestBed.createComponent(CheckoutPage).componentInstance;
    page.ionViewWillEnter();
    answer('deliveryOptions', [OPTION]);
    return page;
  }

  beforeEach(() => {
    setUpOrderScreens({ id: 1001, maskedCC: '**** 4242', ccExpDate: '12/29' });
    TestBed.overrideComponent(CheckoutPage, { set: { template: '', imports: [] } });
    TestBed.inject(ShoppingBasketProvider).addMed({ ...PRODUCT });
    // Catches the kept state in place of the real method, so that a test can hand it to the next
    // checkout itself.
    vi.spyOn(TestBed.inject(AppNavigation), 'keepForReturn').mockImplementation((state) => {
      kept = state;
    });
    const page = enterNewCheckout(null);
    page['choose'](OPTION);
    page['form'].patchValue({ ...CHOICES, cvv: '123' });
    page['changePaymentDetails']();
  });

  afterEach(() => {
    // The history state outlives a test, so it is emptied lest a later checkout pick up these
    // choices.
    history.replaceState(null, '');
    TestBed.inject(HttpTestingController).verify();
  });

  it('keeps the choices and the total with delivery, and asks for the CVV again', () => {
    const page = enterNewCheckout(kept);
    expect(page['form'].getRawValue()).toMatchObject({ ...CHOICES, repeatOrder: false, cvv: '' });
    expect(page['chosenOption']()).toEqual(OPTION);
    // 12.5 for the product plus 3.5 for the restored option makes 16, so the delivery amount is
    // counted once although two checkouts have worked on the same basket.
    expect(TestBed.inject(ShoppingBasketProvider).total()).toBe(16);
    // Opened afresh from the basket, with nothing kept, it starts from the defaults.
    expect(enterNewCheckout(null)['form'].getRawValue().promo).toBe('');
  });
});
