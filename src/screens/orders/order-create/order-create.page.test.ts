/*
 * Checks the screen where a patient's medicine lines are chosen for an order, with its HTTP calls
 * answered by hand and its timers faked. One load asks for the patient first, then for the lines
 * and the price. The tests follow the choices through reloads, failures and retries up to the
 * hand-over to the confirmation screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OrderService } from '../../../backend/order.service';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { OrderScreenFakes, answer, fail, setUpOrderScreens } from '../testing/order-screens-testing';
import { OrderCreatePage, RELOAD_DELAY_MS } from './order-create.page';

const PATIENT = { id: 1002, fullName: 'Sam Patient' };
/**
 * A function, so each reply holds new objects, as a real one would. That lets a test tell a line
 * the page kept from one that was just loaded.
 */
const lines = (): MedicineDetailsUser[] => [
  { id: 71, quantity: 2 },
  { id: 72, quantity: 0 },
  { id: 73, quantity: 1 },
];

describe('OrderCreatePage', () => {
  let fakes: OrderScreenFakes;
  let page: OrderCreatePage;

  function create(): void {
    TestBed.overrideComponent(OrderCreatePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(OrderCreatePage);
    // Set before detectChanges, which starts the first load for this id.
    fixture.componentRef.setInput('uoc', '1002');
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Answers the patient, the lines and the price of one load. */
  function load(list: MedicineDetailsUser[] | undefined, price: unknown): void {
    // The patient must be answered first, because the other two requests are made only after that
    // reply.
    answer('findUserById', PATIENT, 1002);
    answer('findMedicineDetailsUsersByUsers', list, 1002);
    answer('getNHSPricePerLine', price);
  }

  beforeEach(() => {
    // Installed before the page is created, so the delayed reload runs when a test advances the
    // clock.
    vi.useFakeTimers();
    fakes = setUpOrderScreens({ id: 1001 });
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('keeps the chosen lines, marked and in reply order, across a reload, and carries them on', () => {
    create();
    load(lines(), 9.9);
    const [first, , third] = page['medicineDetailsUser']() ?? [];
    // Chosen in the order 73, 71, against the order of the list, so the test can tell the two
    // orders apart.
    page['toggle'](third);
    page['toggle'](first);

    page.ionViewWillEnter();
    // A new showing reloads only after this delay; without the advance there would be no request
    // to answer.
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    load(lines(), 9.9);

    const reloaded = page['medicineDetailsUser']() ?? [];
    expect(reloaded.map((line) => [line.id, line.addToOrder === true])).toEqual([
      [71, true],
      [72, false],
      [73, true],
    ]);
    // The chosen line is still the same object, not the equal one from the second reply.
    expect(reloaded[0]).toBe(first);
    page['order']();
    // The lines are handed on in the order they were chosen, while the list keeps the order of the
    // reply.
    expect(TestBed.inject(OrderService).selectedMedicinesValue).toEqual([third, first]);
    expect(fakes.nav.lastUrl).toBe('/tabs/order-confirm/1002/9.9');
  });

  it('un-chooses a chosen line', () => {
    create();
    load(lines(), 9.9);
    const [first] = page['medicineDetailsUser']() ?? [];
    page['toggle'](first);
    page['toggle'](first);
    expect(first.addToOrder).toBe(false);
    expect(page['selectedDrugs']()).toEqual([]);
  });

  it('waits for the price before "Order", and a price of 0 or a failure keeps the last one', () => {
    create();
    answer('findUserById', PATIENT, 1002);
    answer('findMedicineDetailsUsersByUsers', lines(), 1002);
    expect(page['priceAnswered']()).toBe(false);
    // A price of 0 counts as an answer, so priceAnswered turns true although the price itself
    // stays 0.
    answer('getNHSPricePerLine', 0);
    expect(page['priceAnswered']()).toBe(true);
    expect(page['pricePerLine']()).toBe(0);

    page.ionViewWillEnter();
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    load(lines(), 9.35);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    answer('findUserById', PATIENT, 1002);
    // An empty reply for the lines leaves the three already shown, just as the failed price leaves
    // 9.35.
    answer('findMedicineDetailsUsersByUsers', undefined, 1002);
    fail('getNHSPricePerLine');

    expect(page['pricePerLine']()).toBe(9.35);
    expect(page['medicineDetailsUser']()).toHaveLength(3);
  });

  it('removes the busy overlay when the patient cannot be loaded', () => {
    create();
    expect(fakes.loading.isLoading).toBe(true);
    fail('findUserById', 500, 1002);
    expect(fakes.loading.isLoading).toBe(false);
    expect(page['medicineDetailsUser']()).toBeUndefined();
  });

  // Each row answers the requests around the failing one, so that just one call fails and none is
  // left open for verify to find.
  it.each([
    { failing: 'findUserById', before: () => undefined },
    {
      failing: 'findMedicineDetailsUsersByUsers',
      before: () => {
        answer('findUserById', PATIENT, 1002);
        answer('getNHSPricePerLine', 9.9);
      },
    },
    {
      failing: 'getNHSPricePerLine',
      before: () => {
        answer('findUserById', PATIENT, 1002);
        answer('findMedicineDetailsUsersByUsers', lines(), 1002);
      },
    },
  ])(
    'a first load failing at $failing offers "Try again" in place of "No medicine.", which loads',
    ({ failing, before }) => {
      create();
      expect(page['listLoad'].loading()).toBe(true);
      before();
      // The price request is not tied to a user, so it is matched without an id.
      fail(failing, 503, failing === 'getNHSPricePerLine' ? undefined : 1002);
      expect([page['listLoad'].failed(), page['priceAnswered']()]).toEqual([true, false]);

      // The retry repeats the whole load, including the parts that had succeeded, and needs no
      // delay.
      page['retry']();
      expect(fakes.loading.isLoading).toBe(true);
      load(lines(), 9.9);
      expect(page['listLoad'].failed()).toBe(false);
      expect(page['medicineDetailsUser']()).toHaveLength(3);
      expect(fakes.loading.isLoading).toBe(false);
    },
  );

  it('opens the add-medicine screen for the patient', () => {
    create();
    load([], 9.9);
    page['newMedication']();
    expect(fakes.nav.lastUrl).toBe('/tabs/add-medicine/1002');
  });
});
