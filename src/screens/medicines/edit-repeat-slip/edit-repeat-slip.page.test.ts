/*
 * Tests the repeat slip editor as a class, with an empty template, fake dialogs and answered
 * backend calls. The person whose slip is shown arrives as navigation state and may be the
 * signed-in user or a family member; only changes to the user's own slip are published through
 * UsersService. The tests contrast two ways of saving: a quantity is shown before the backend
 * replies and put back on failure, while a removal waits for the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SAVE_FAILED } from '../../../backend/call-failure';
import { MedicineDetailsUser } from '../../../backend/records/medicine-details-user.model';
import { UsersService } from '../../../backend/users.service';
import { answer, expectCall, fail, formFields } from '../../orders/testing/order-screens-testing';
import { MedicinesFakes, setUpMedicineScreens } from '../testing/medicines-testing';
import { EditRepeatSlipPage } from './edit-repeat-slip.page';

const SIGNED_IN = { id: 1001, firstName: 'Eleanor' };
const MEMBER = { id: 1002, firstName: 'Oliver' };
/**
 * A function, so each call gives new objects and a quantity changed in one test cannot leak into
 * another.
 */
const lines = (): MedicineDetailsUser[] => [
  { id: 71, quantity: 28, medicineDetails: { drugName: 'Amlodipine', descriptionFull: '5mg tablets x28' } },
  { id: 72, quantity: 1 },
];
const row = { close: async () => true } as never;

describe('EditRepeatSlipPage', () => {
  let fakes: MedicinesFakes;
  let page: EditRepeatSlipPage;
  let published: (readonly MedicineDetailsUser[])[];

  // Opens the page with its slip already loaded. Tests about a failing load build the page
  // themselves, because this helper answers that request with success.
  function open(person: { id: number }): void {
    fakes = setUpMedicineScreens(SIGNED_IN, { usr: person });
    TestBed.overrideComponent(EditRepeatSlipPage, { set: { template: '', imports: [] } });
    published = [];
    // Subscribed before the page exists, so nothing it publishes can be missed.
    TestBed.inject(UsersService).updatedMedicineDetailsUsers$.subscribe((list) => published.push(list));
    page = TestBed.createComponent(EditRepeatSlipPage).componentInstance;
    // No change detection has been asked for, yet the request is already open: creating the page
    // is enough to start the load.
    answer('findMedicineDetailsUsersByUsers', lines(), person.id);
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Pairs of id and quantity, which also show the type: a chosen quantity is a string, a loaded
  // one a number.
  const shown = () => page['medicineDetailsUser']().map((line) => [line.id, line.quantity]);

  it.each([
    { case: "the patient's own slip", person: SIGNED_IN, publishes: true },
    { case: "a family member's slip", person: MEMBER, publishes: false },
  ])(
    'on $case, publishes a removal and the list left behind only for the own slip',
    async ({ person, publishes }) => {
      open(person);
      expect(fakes.loading.isLoading).toBe(false);
      fakes.alerts.answers.push({ role: 'destructive' });
      await page['remove'](page['medicineDetailsUser']()[0] ?? {}, row);
      expect(fakes.alerts.opened[0]?.message).toBe('Remove Amlodipine 5mg tablets x28');
      const request = expectCall('removeMedicineDetailsUsers', person.id);
      expect(formFields(request)).toEqual([
        ['userID', String(person.id)],
        ['medicineDetailsUsersID', '71'],
      ]);
      // The reply is the list left behind as JSON text, and the page shows that list.
      request.flush(JSON.stringify([{ id: 72, quantity: 1 }]));
      expect(shown()).toEqual([[72, 1]]);

      page['back']();
      // Counted after back(), so it covers both the removal and leaving the page: two lists for
      // the own slip, none for the family member's.
      expect(published).toHaveLength(publishes ? 2 : 0);
      expect(fakes.nav.moves).toEqual(['back /tabs/nhs-repeat']);
    },
  );

  it('shows a new quantity at once, and puts the old one back and says so when the change fails', async () => {
    open(SIGNED_IN);
    fakes.alerts.answers.push({ role: 'confirm', values: '56' });
    await page['changeQuantity'](page['medicineDetailsUser']()[0] ?? {}, row);
    // Checked while the request is still unanswered, which proves that the page did not wait for
    // it.
    expect(shown()).toEqual([
      [71, '56'],
      [72, 1],
    ]);
    const request = expectCall('updateMedicineDetailsUsers', 1001);
    expect(formFields(request).at(-1)).toEqual(['qty', '56']);
    request.flush('', { status: 500, statusText: 'Server Error' });
    expect(shown()).toEqual([
      [71, 28],
      [72, 1],
    ]);
    expect(fakes.toasts.shown).toEqual(['error: ' + SAVE_FAILED]);
    expect(fakes.loading.isLoading).toBe(false);
    page['back']();
    // Leaving publishes the restored 28, not the '56' that the backend refused.
    expect(published.at(-1)?.map((line) => line.quantity)).toEqual([28, 1]);
  });

  it('keeps the line and says so when its removal fails', async () => {
    open(MEMBER);
    fakes.alerts.answers.push({ role: 'destructive' });
    await page['remove'](page['medicineDetailsUser']()[0] ?? {}, row);
    expectCall('removeMedicineDetailsUsers', 1002).flush('Not yours.', {
      status: 403,
      statusText: 'Forbidden',
    });
    // Nothing had to be put back here: the line stays on show until a removal succeeds.
    expect(shown()).toEqual([
      [71, 28],
      [72, 1],
    ]);
    // The plain text sent by the backend is shown as the reason, where the failed quantity change
    // above shows SAVE_FAILED.
    expect(fakes.toasts.shown).toEqual(['error: Not yours.']);
  });

  // No request is expected either; the check after the test would fail on an open one.
  it('changes nothing after "Ok" without a quantity', async () => {
    open(SIGNED_IN);
    fakes.alerts.answers.push({ role: 'confirm' });
    await page['changeQuantity'](page['medicineDetailsUser']()[0] ?? {}, row);
    expect(shown()).toEqual([
      [71, 28],
      [72, 1],
    ]);
  });

  it('keeps an empty list when the load fails', () => {
    fakes = setUpMedicineScreens(SIGNED_IN, { usr: MEMBER });
    TestBed.overrideComponent(EditRepeatSlipPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(EditRepeatSlipPage).componentInstance;
    fail('findMedicineDetailsUsersByUsers');
    expect(shown()).toEqual([]);
    // The id in the route comes from the person handed over, so adding a medicine works although
    // the slip never loaded.
    page['addNewMedicine']();
    expect(fakes.nav.moves).toEqual(['forward /tabs/add-medicine/1002']);
  });

  it('offers "Try again" in place of "No medicine." when the slip cannot be loaded', () => {
    setUpMedicineScreens(SIGNED_IN, { usr: SIGNED_IN });
    TestBed.overrideComponent(EditRepeatSlipPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(EditRepeatSlipPage).componentInstance;
    // The load is pending as soon as the page exists, before any reply.
    expect(page['listLoad'].loading()).toBe(true);

    fail('findMedicineDetailsUsersByUsers', 503, SIGNED_IN.id);
    expect(page['listLoad'].failed()).toBe(true);

    // Sends the request anew. Its success clears the failed state and fills the list with both
    // lines.
    page['load']();
    answer('findMedicineDetailsUsersByUsers', lines(), SIGNED_IN.id);
    expect(page['listLoad'].failed()).toBe(false);
    expect(shown()).toHaveLength(2);
  });
});
