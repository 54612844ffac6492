/*
 * Runs the payment page's class without its template, against a fixed clock, recording stubs for
 * navigation and toasts, and Angular's HTTP testing backend. One case leaves the account lookup
 * unanswered and goes back; the other answers it, saves a card and follows the request, the toast,
 * the session refresh and the emptied form.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';

import { AppNavigation } from '../../../app/navigation.service';
import { ToastService } from '../../../app/toast.service';
import { TEST_ENDPOINT } from '../../../backend/testing/backend-testing';
import { Clock } from '../../../platform/clock/clock';
import { answer, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { PaymentMethodsPage } from './payment-methods.page';

/**
 * Names what the tests use of the page; `form`, `goBack` and `save` are protected there and can be
 * reached only through a cast.
 */
interface PaymentInside {
  readonly form: FormGroup;
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
  goBack(): void;
  save(): void;
}

describe('PaymentMethodsPage', () => {
  async function setUp() {
    const fakes = setUpOrderScreens({ id: 1001 });
    const backs: number[] = [];
    const toasts: string[] = [];
    TestBed.overrideProvider(AppNavigation, { useValue: { back: () => backs.push(1) } });
    // Both kinds of toast land in one list, so a stray error toast would break the check for the
    // success text too.
    TestBed.overrideProvider(ToastService, {
      useValue: {
        presentErrorToast: async (text: string) => toasts.push(text),
        presentSuccessToast: async (text: string) => toasts.push(text),
      },
    });
    // 31 May, a minute before midnight: the expiry sent is still May's.
    TestBed.overrideProvider(Clock, { useValue: { now: () => new Date(2026, 4, 31, 23, 59).getTime() } });
    TestBed.overrideComponent(PaymentMethodsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(PaymentMethodsPage);
    // Takes the place of the route parameter. It must be set before ionViewWillEnter, which reads
    // it to start the lookup.
    fixture.componentRef.setInput('uin', '1001');
    await fixture.whenStable();
    const page = fixture.componentInstance as unknown as PaymentInside;
    page.ionViewWillEnter();
    return { page, backs, toasts, fakes };
  }

  it('goes back without a refresh while the account is not yet known', async () => {
    // The lookup started in setUp is left open, so the page's user has no id yet and there is
    // nothing to refresh.
    const { page, backs, fakes } = await setUp();
    page.goBack();
    expect(backs).toEqual([1]);
    expect(fakes.authentication.refreshed).toEqual([]);
  });

  it('sends the card with the month of the expiry, and keeps none of it once the screen is left', async () => {
    const { page, toasts, fakes } = await setUp();
    answer('findUserById', { id: 1001 }, 1001);
    // The expiry needs no patch: entering the screen has already set it from the clock, which
    // gives 05/2026 in the request.
    page.form.patchValue({ cardNumber: '4111111111111111', cvv: '737' });
    page.save();
    // Matched by its start, because the query that follows is taken apart and compared field by
    // field below.
    const request = TestBed.inject(HttpTestingController).expectOne((req) =>
      req.url.startsWith(`${TEST_ENDPOINT}storecc?`),
    );
    expect(request.request.body).toBe('');
    const query = new URLSearchParams(request.request.url.split('?')[1]);
    expect([...query.entries()]).toEqual([
      ['userID', '1001'],
      ['number', '4111111111111111'],
      ['cvc', '737'],
      ['expire', '05/2026'],
      ['name', ''],
    ]);
    request.flush(JSON.stringify({ id: 1001, maskedCC: '**** **** **** 1111' }));
    expect(toasts).toEqual(['Card details updated successfully']);
    expect(fakes.authentication.refreshed).toEqual([1001]);

    page.ionViewWillLeave();
    expect(page.form.getRawValue()).toMatchObject({ cardNumber: '', cvv: '' });
  });
});
