/*
 * Drives the page class directly, with its template emptied, against fakes for the scanner,
 * alerts, toasts and navigation and a test controller for the backend calls. A test first queues
 * what the fakes will reply, then calls a protected method through bracket access, answers the
 * request that is now open, and reads the page's signals. The order matters: alert answers must be
 * queued before the method that opens the alerts. The page is opened for patient 1002, an id other
 * than the 1001 given to the set-up, so a request made for the wrong person shows up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CameraPermission } from '../../../platform/barcode-scanner/barcode-scanner.service';
import { answer, expectCall, fail, formFields } from '../../orders/testing/order-screens-testing';
import { MedicinesFakes, setUpMedicineScreens, settle } from '../testing/medicines-testing';
import { AddMedicinePage } from './add-medicine.page';

const GRANTED: CameraPermission = { granted: true, denied: false, neverAsked: false };
const DENIED: CameraPermission = { granted: false, denied: true, neverAsked: false };
/**
 * Neither granted nor denied: the state in which the page puts its own question before the
 * system's.
 */
const NEVER_ASKED: CameraPermission = { granted: false, denied: false, neverAsked: true };
const CODE = '5017729000124';
/**
 * Carries no quantity and no wwham, so both fields in the expected entries can only come from
 * preparedByBarcode.
 */
const PACK = { id: 12, drugName: 'Amlodipine', descriptionFull: '5mg tablets x28', barcode: CODE };
/**
 * The page calls nothing but close() on the sliding row, so a stub with that one method is enough.
 */
const row = { close: async () => true } as never;

describe('AddMedicinePage', () => {
  let fakes: MedicinesFakes;
  let page: AddMedicinePage;

  beforeEach(() => {
    fakes = setUpMedicineScreens({ id: 1001 });
    TestBed.overrideComponent(AddMedicinePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AddMedicinePage);
    // Must be set before the first detectChanges, which runs ngOnInit: without an id the page
    // loads no patient, and the answer below would find no request.
    fixture.componentRef.setInput('urs', '1002');
    page = fixture.componentInstance;
    fixture.detectChanges();
    answer('findUserById', { id: 1002, firstName: 'Oliver' }, 1002);
  });

  // Fails a test that leaves a request unanswered. Tests that expect no look-up rely on this,
  // since they make no assertion of their own about requests.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const list = () => page['selectedDrugs']();

  // The page's scan() returns nothing to await, so settle() lets the permission, scan and clean-up
  // steps finish before the test goes on.
  async function scan(): Promise<void> {
    page['scan']();
    await settle();
  }

  describe('scanning', () => {
    // One permission is listed for each checkPermission call the case leads to. In the expected
    // calls, "check" is the silent look and "ask" the call that lets the system ask, so accepting
    // our question needs two permissions and declining it needs one.
    it.each<{ case: string; permissions: CameraPermission[]; confirm?: string; calls: string }>([
      { case: 'a granted camera', permissions: [GRANTED], calls: 'check hide start stop show' },
      { case: 'a denied camera', permissions: [DENIED], calls: 'check stop show' },
      {
        case: 'declining our question',
        permissions: [NEVER_ASKED],
        confirm: 'cancel',
        calls: 'check stop show',
      },
      {
        case: 'accepting, then allowing',
        permissions: [NEVER_ASKED, GRANTED],
        confirm: 'confirm',
        calls: 'check ask hide start stop show',
      },
      {
        case: 'accepting, then refusing the system',
        permissions: [NEVER_ASKED, DENIED],
        confirm: 'confirm',
        calls: 'check ask stop show',
      },
    ])('with $case', async ({ permissions, confirm, calls }) => {
      fakes.scanner.permissions = permissions;
      fakes.scanner.result = { hasContent: true, content: CODE };
      // An answer is queued just for the cases in which the page's own question appears; the
      // headers checked below prove that it stays away in the others.
      if (confirm) {
        fakes.alerts.answers.push({ role: confirm });
      }
      await scan();

      expect(fakes.scanner.calls.join(' ')).toBe(calls);
      expect(fakes.scanner.backgroundHidden).toBe(false);
      expect(fakes.alerts.headers()).toEqual(
        confirm ? ['We need your permission to use your camera to be able to scan barcodes'] : [],
      );
      // A scan that started has read CODE, so a look-up is open and has to be answered. In the
      // other cases the check after the test proves that no look-up was sent.
      if (calls.includes('start')) {
        answer('medsByBarcode', PACK);
        expect(list()).toEqual([{ ...PACK, quantity: 1, wwham: true }]);
      } else {
        expect(list()).toEqual([]);
      }
    });

    it.each([
      { case: 'without a code', result: { hasContent: false } },
      { case: 'in a scanner failure', result: new Error('camera gone') },
    ])('looks nothing up when the scan ends $case, and still shows the app again', async ({ result }) => {
      fakes.scanner.result = result;
      await scan();
      // The last two calls are compared because the steps before them are not the point: stopping
      // and showing the app must close the scan after a failure too.
      expect(fakes.scanner.calls.slice(-2)).toEqual(['stop', 'show']);
      expect(fakes.scanner.backgroundHidden).toBe(false);
    });

    it('tells of a code the pharmacy does not know and adds nothing', async () => {
      fakes.scanner.result = { hasContent: true, content: '4006381333931' };
      await scan();
      // The backend answers an unknown code with a record rather than an error, so the page has to
      // judge by the barcode field. The message names the scanned code, not one from the reply.
      answer('medsByBarcode', { barcode: '' });
      expect(fakes.alerts.headers()).toEqual([
        'Cannot find medicine with barcode 4006381333931 in our database.',
      ]);
      expect(list()).toEqual([]);
    });

    it('says so when the look-up fails, and adds nothing', async () => {
      fakes.scanner.result = { hasContent: true, content: CODE };
      await scan();
      fail('medsByBarcode', 503);
      expect(fakes.toasts.shown).toEqual(['error: Error looking up the barcode']);
      expect(list()).toEqual([]);
    });
  });

  describe('choosing by name', () => {
    const results = [
      {
        drugName: 'Omeprazole',
        image: { newFname: 'omeprazole.svg' },
        medicineDetailsList: [{ id: 51, descriptionFull: '20mg capsules x28' }],
      },
    ];

    it('asks again after "Ok" without a choice, then prepares the record with its quantity', async () => {
      page['search']('omep');
      answer('medsByDrugName', results);
      // The first answer has no value, so the medicine alert opens again; then index 0 picks
      // Omeprazole, index 0 its capsules, and '28' is the quantity. That is why four answers give
      // "Select A Medicine" twice among the headers.
      fakes.alerts.answers.push(
        { role: 'confirm' },
        { role: 'confirm', values: 0 },
        { role: 'confirm', values: 0 },
        { role: 'confirm', values: '28' },
      );
      await page['showResults']();

      expect(fakes.alerts.headers()).toEqual(['Select A Medicine', 'Select A Medicine', 'Which One', 'Qty']);
      // Name and image come from the medicine, the rest from the chosen detail. The quantity stays
      // the string the alert gave and is not turned into a number.
      expect(list()).toEqual([
        {
          id: 51,
          descriptionFull: '20mg capsules x28',
          drugName: 'Omeprazole',
          imageNewFname: 'omeprazole.svg',
          quantity: '28',
        },
      ]);
      // Adding a medicine clears the results and the text last sent, but the search bar keeps what
      // the patient typed.
      expect(page['medicinesSearchResult']()).toEqual([]);
      expect(page['drugName']()).toBe('');
      expect(page['searchText']()).toBe('omep');
    });

    it.each([
      { case: '"Cancel" on the strength', answers: [{ role: 'confirm', values: 0 }, { role: 'cancel' }] },
      {
        case: '"Ok" without a quantity',
        answers: [{ role: 'confirm', values: 0 }, { role: 'confirm', values: 0 }, { role: 'confirm' }],
      },
    ])('adds nothing after $case', async ({ answers }) => {
      page['search']('omep');
      answer('medsByDrugName', results);
      fakes.alerts.answers.push(...answers);
      await page['showResults']();
      expect(list()).toEqual([]);
      // Breaking off keeps the results, so the patient can choose again without a new search.
      expect(page['medicinesSearchResult']()).toHaveLength(1);
    });
  });

  describe('the local list', () => {
    // Leaves three entries with the ids 12, 12 and 13: the same pack twice, then another one.
    beforeEach(async () => {
      for (const quantity of [1, 2]) {
        fakes.scanner.result = { hasContent: true, content: CODE };
        await scan();
        // The second reply says quantity 2, yet the entry gets 1, because a scanned pack counts as
        // one whatever the reply holds.
        answer('medsByBarcode', { ...PACK, quantity });
      }
      fakes.scanner.result = { hasContent: true, content: '5017729000131' };
      await scan();
      answer('medsByBarcode', { ...PACK, id: 13, barcode: '5017729000131' });
    });

    it('removes every entry with the id after the confirmation', async () => {
      fakes.alerts.answers.push({ role: 'destructive' });
      // Takes the second of the two entries with id 12. Both go, since removal compares ids and
      // not positions, which leaves 13.
      await page['remove'](list()[1] ?? {}, row);
      expect(fakes.alerts.opened.at(-1)).toMatchObject({
        header: 'Remove Item',
        message: 'Remove Amlodipine 5mg tablets x28',
      });
      expect(list().map((entry) => entry.id)).toEqual([13]);
    });

    it('saves every prepared record whole, then starts over on the slip editor', () => {
      page['save']();
      // The second call comes while the first request is still open and must be ignored; otherwise
      // a second createUserMedicine request would be waiting.
      page['save']();
      const request = expectCall('createUserMedicine', 1002);
      // The form has two fields, the user id and the whole list as one JSON text, so the text is
      // parsed before it is compared.
      const [userId, medicineDetails] = formFields(request);
      expect(userId).toEqual(['userID', '1002']);
      expect(JSON.parse(medicineDetails?.[1] ?? '')).toEqual([
        { ...PACK, quantity: 1, wwham: true },
        { ...PACK, quantity: 1, wwham: true },
        { ...PACK, id: 13, barcode: '5017729000131', quantity: 1, wwham: true },
      ]);
      request.flush('true');

      expect(list()).toEqual([]);
      expect(fakes.loading.isLoading).toBe(false);
      expect(fakes.toasts.shown).toEqual(['success: Medicine/s added successfully']);
      expect(fakes.nav.moves).toEqual(['forward /edit-repeat-slip']);
      // The slip editor receives the patient loaded at the start, not just the id.
      expect(fakes.nav.states[0]).toEqual({ usr: { id: 1002, firstName: 'Oliver' } });
    });

    it('keeps the list when the save fails, with the reason and the error toast', () => {
      page['save']();
      // The body is an object with a message, so that text becomes the alert, while the toast
      // keeps its general wording.
      expectCall('createUserMedicine', 1002).flush(
        { message: 'Medicine 3 is not in our catalogue.' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(list()).toHaveLength(3);
      expect(fakes.alerts.headers()).toEqual(['Medicine 3 is not in our catalogue.']);
      expect(fakes.toasts.shown).toEqual(['error: Error adding medicine/s']);
      expect(fakes.nav.moves).toEqual([]);
    });
  });

  it('asks for a call-back, and starts over in the consultation room once the toast has gone', async () => {
    page['callBack']();
    answer('callBackPatient', true, 1002);
    await settle();
    expect(fakes.toasts.created).toEqual([
      expect.objectContaining({
        message:
          'Request has been sent to Tolvane Pharmacy, and we have started a conversation in our live chat for you.',
        position: 'middle',
      }),
    ]);
    // The toast is still up at this point. The page moves on after the dismissal that the next
    // line sends, not after the reply.
    expect(fakes.nav.moves).toEqual([]);
    fakes.toasts.dismissed.next();
    await settle();
    expect(fakes.nav.moves).toEqual(['root /tabs/consultation']);
  });

  it('says when the call-back request failed, and stays', async () => {
    page['callBack']();
    expectCall('callBackPatient', 1002).flush('', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(fakes.toasts.shown).toEqual(['error: Error requesting a call back']);
    expect(fakes.toasts.created).toEqual([]);
    expect(fakes.nav.moves).toEqual([]);
  });

  it('handles the hardware back button only while shown: it ends a scan and starts over at the order', async () => {
    // Called by hand, because no router outlet is there to run Ionic's view events.
    page.ionViewWillEnter();
    fakes.backButton.handler?.();
    await settle();
    // No scan was running, yet the page still stops the scanner and shows the app: the back button
    // does not check first.
    expect(fakes.scanner.calls).toEqual(['stop', 'show']);
    expect(fakes.nav.moves).toEqual(['root /tabs/order-create/1002']);

    page.ionViewWillLeave();
    expect(fakes.backButton.handler).toBeUndefined();
  });

  it('logs a failed search and keeps what it shows', () => {
    page['search']('aml');
    answer('medsByDrugName', [{ drugName: 'Amlodipine' }]);
    page['search']('amlo');
    fail('medsByDrugName');
    expect(page['medicinesSearchResult']()).toEqual([{ drugName: 'Amlodipine' }]);
    // Also proves that the search stream outlived the failure above: a stream ended by the error
    // would leave Amlodipine on show.
    page['search']('');
    expect(page['medicinesSearchResult']()).toEqual([]);
  });
});
