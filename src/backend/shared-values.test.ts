/*
 * Checks the values that the user, order and shop services share between screens: what an early or
 * late watcher receives, and in which order. Most tests record a stream with watch, act on the
 * service, and answer its requests by hand through the HTTP testing controller. That control over
 * reply order lets the shop tests play out late, failed and empty replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { OrderService } from './order.service';
import { Condition, Medicine } from './records/catalogue.model';
import { MedicineDetailsUser } from './records/medicine-details-user.model';
import { ShopService } from './shop.service';
import { TEST_ENDPOINT, provideBackendTesting } from './testing/backend-testing';
import { UsersService } from './users.service';

/**
 * Subscribes at once and returns the live array, which keeps growing as values arrive. A test can
 * therefore take it before acting and compare it afterwards. A request behind the observable is
 * sent by this call too.
 */
function watch<T>(values: Observable<T>): T[] {
  const seen: T[] = [];
  values.subscribe((value) => seen.push(value));
  return seen;
}

describe('shared values', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so each look-up a test starts must be picked up
  // with expectOne, even when its reply is of no interest.
  afterEach(() => backend.verify());

  describe('UsersService', () => {
    const user = { id: 42, fullName: 'Anna Smith' };
    const dependent = { id: 7, oldParentId: 42 };
    const lines: MedicineDetailsUser[] = [{ id: 301, quantity: '28' }];

    // The rows hold functions that take the service, because an instance exists only once the test
    // bed has been set up inside a test.
    it.each([
      [
        'updatedUser',
        (users: UsersService) => users.setUpdatedUser(user),
        (users: UsersService) => users.updatedUser$,
        user,
      ],
      [
        'updatedDependent',
        (users: UsersService) => users.setUpdatedDependent(dependent),
        (users: UsersService) => users.updatedDependent$,
        dependent,
      ],
      [
        'updatedMedicineDetailsUsers',
        (users: UsersService) => users.setUpdatedMedicineDetailsUsers(lines),
        (users: UsersService) => users.updatedMedicineDetailsUsers$,
        lines,
      ],
    ] as const)(
      '%s: the empty start is not delivered; a late watcher gets the value',
      (_name, set, values$, value) => {
        const users = TestBed.inject(UsersService);
        const early = watch<unknown>(values$(users));
        expect(early).toEqual([]);

        set(users);
        const late = watch<unknown>(values$(users));

        expect(early).toEqual([value]);
        expect(late).toEqual([value]);
        // toBe compares identity: the watcher must get the very object that was set, not an equal
        // copy.
        expect(late[0]).toBe(value);
      },
    );
  });

  describe('OrderService', () => {
    // With a plain subject the nested lowering would reach the second watcher before the raise,
    // giving it false, false, true. The queue in setOrderComplete holds the lowering back until
    // true has reached both.
    it('tells every watcher of a raise that an earlier watcher lowers while it is announced', () => {
      const orders = TestBed.inject(OrderService);
      const first: boolean[] = [];
      // This watcher has to subscribe first: watchers are served in subscription order, and the
      // case needs the lowering to happen before the second one has seen the raise.
      orders.orderComplete$.subscribe((raised) => {
        first.push(raised);
        if (raised) {
          orders.setOrderComplete(false);
        }
      });
      const second = watch(orders.orderComplete$);

      orders.setOrderComplete(true);

      expect(first).toEqual([false, true, false]);
      expect(second).toEqual([false, true, false]);
      expect(orders.orderCompleteValue).toBe(false);
      // A watcher that comes afterwards sees only the current value, not the raise that has
      // passed.
      expect(watch(orders.orderComplete$)).toEqual([false]);
    });

    it('hands a late watcher the chosen lines themselves', () => {
      const orders = TestBed.inject(OrderService);
      const lines: MedicineDetailsUser[] = [{ id: 301, addToOrder: true }];
      // The outer array is what watch recorded, the inner one the single value delivered on
      // subscribing: an empty list.
      expect(watch(orders.selectedMedicines$)).toEqual([[]]);
      expect(watch(orders.myCurrentOrders$)).toEqual([[]]);

      orders.setSelectedMedicines(lines);

      expect(watch(orders.selectedMedicines$)[0]).toBe(lines);
      expect(orders.selectedMedicinesValue).toBe(lines);
    });

    it('gives the whole reply of the prescription upload, with its "message" header', () => {
      const orders = TestBed.inject(OrderService);
      // Subscribing sends the upload, so it must come before expectOne looks for the request.
      const replies = watch(orders.uploadNHSPrescriptionPrivate(42, [], 'POST'));

      backend
        .expectOne(TEST_ENDPOINT + 'uploadNHSPrescriptionPrivateV3')
        .flush('true', { headers: { Message: 'Prescription received & queued' } });

      // The header name sent as "Message" is found under lower case, and the body text "true"
      // arrives as the boolean.
      expect(replies).toEqual([
        { status: 200, headers: new Map([['message', 'Prescription received & queued']]), body: true },
      ]);
    });
  });

  describe('ShopService selection', () => {
    const acne: Condition = { name: 'Acne', description: '<p>Spots</p>' };
    const acneMedicines: Medicine[] = [{ id: 11, drugName: 'Lymecycline' }];
    const hayFever: Condition = { name: 'Hay fever' };
    const hayFeverMedicines: Medicine[] = [{ id: 21, drugName: 'Cetirizine' }];

    let shop: ShopService;
    beforeEach(() => (shop = TestBed.inject(ShopService)));

    // These are functions because expectOne searches at the moment it is called and needs exactly
    // one unclaimed match; call each once after every look-up.
    const conditionRequest = () => backend.expectOne(TEST_ENDPOINT + 'findConditionsByKey');
    const medicinesRequest = () => backend.expectOne(TEST_ENDPOINT + 'medicineByCondition');

    it('sends both look-ups at once and takes the replies in either order', () => {
      const conditions = watch(shop.selectedCondition$);
      const medicines = watch(shop.selectedConditionMedicines$);

      shop.resolveSelectedCondition(4);
      // Both requests are claimed before either is answered, which shows that neither waits for
      // the other's reply.
      const [condition, list] = [conditionRequest(), medicinesRequest()];
      list.flush(acneMedicines);
      condition.flush(acne);

      // The two endpoints spell the parameter differently, conditionID and conditionId, and the
      // spellings must not be unified.
      expect(condition.request.body).toBe('conditionID=4');
      expect(list.request.body).toBe('conditionId=4');
      expect(conditions).toEqual([undefined, acne]);
      expect(medicines).toEqual([undefined, acneMedicines]);
    });

    it('ignores replies for a condition that is no longer the one asked for last', () => {
      shop.resolveSelectedCondition(4);
      // Claimed before the second look-up starts, since expectOne would otherwise find two
      // requests for the same address.
      const [staleCondition, staleList] = [conditionRequest(), medicinesRequest()];
      shop.resolveSelectedCondition(9);
      const [condition, list] = [conditionRequest(), medicinesRequest()];

      condition.flush(hayFever);
      list.flush(hayFeverMedicines);
      // The replies for condition 4 arrive last, so simply keeping the newest reply would leave
      // Acne selected instead of Hay fever. Flushing a cancelled request throws, so this also
      // relies on the earlier requests staying subscribed.
      staleCondition.flush(acne);
      staleList.flush(acneMedicines);

      expect(shop.selectedConditionValue).toEqual(hayFever);
      expect(shop.selectedConditionMedicinesValue).toEqual(hayFeverMedicines);
    });

    it('does not show the earlier condition while another one is on its way', () => {
      shop.resolveSelectedCondition(4);
      conditionRequest().flush(acne);
      medicinesRequest().flush(acneMedicines);

      shop.resolveSelectedCondition(9);
      const [condition, list] = [conditionRequest(), medicinesRequest()];

      // Checked before any reply for condition 9, so the old selection must go when the new
      // look-up starts. The list's getter then gives an empty array, not undefined.
      expect(shop.selectedConditionValue).toBeUndefined();
      expect(shop.selectedConditionMedicinesValue).toEqual([]);
      condition.flush(hayFever);
      list.flush(hayFeverMedicines);
    });

    // Three followers give three outcomes: one with no look-up started yet, one whose look-up
    // fails with 503, and one whose look-up succeeds after that failure.
    it('tells a list how far the medicines look-up has come', () => {
      const outcomes: string[] = [];
      const follow = () =>
        shop.selectedConditionMedicinesAnswer().subscribe({
          next: () => outcomes.push('answered'),
          error: () => outcomes.push('failed'),
        });

      follow();
      shop.resolveSelectedCondition(4);
      follow();
      conditionRequest().flush(acne);
      medicinesRequest().flush('No medicines today', { status: 503, statusText: 'Unavailable' });
      // Asking again for the same condition must send new requests after the failure; otherwise
      // the next expectOne finds nothing.
      shop.resolveSelectedCondition(4);
      follow();
      conditionRequest().flush(acne);
      medicinesRequest().flush(acneMedicines);

      expect(outcomes).toEqual(['answered', 'failed', 'answered']);
    });

    it('keeps the selection when either look-up fails or answers nothing', () => {
      shop.resolveSelectedCondition(4);
      conditionRequest().flush(acne);
      medicinesRequest().flush(acneMedicines);

      // Condition 4 is asked for again, unlike the test that moves from 4 to 9, so here the
      // earlier values are expected to survive.
      shop.resolveSelectedCondition(4);
      conditionRequest().flush('No such condition', { status: 404, statusText: 'Not Found' });
      // An empty body stands for no result, as opposed to an empty JSON list, and must not replace
      // the medicines already held.
      medicinesRequest().flush('');

      expect(shop.selectedConditionValue).toEqual(acne);
      expect(shop.selectedConditionMedicinesValue).toEqual(acneMedicines);
    });

    it('after clearing, a new watcher gets an empty list and late replies are dropped', () => {
      shop.resolveSelectedCondition(4);
      const [condition, list] = [conditionRequest(), medicinesRequest()];

      shop.clearSelectedCondition();
      // Both requests were still open when the selection was cleared; their replies must not bring
      // it back.
      condition.flush(acne);
      list.flush(acneMedicines);

      // Clearing leaves the list as an empty array, although it starts as undefined; the condition
      // does go back to undefined.
      expect(watch(shop.selectedConditionMedicines$)).toEqual([[]]);
      expect(watch(shop.selectedCondition$)).toEqual([undefined]);
    });

    it('publishes and clears the chosen product at once', () => {
      const products = watch(shop.selectedMedicineDetail$);
      const product = { id: 12, descriptionFull: '408mg capsules x 28' };

      shop.setSelectedMedicineDetail(product);
      shop.clearSelectedMedicineDetail();

      // The first undefined is the starting value delivered on subscribing, and the last comes
      // from clearing; no request is involved.
      expect(products).toEqual([undefined, product, undefined]);
    });
  });
});
