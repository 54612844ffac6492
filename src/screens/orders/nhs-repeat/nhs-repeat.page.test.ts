/*
 * Renders the repeat medicines page with its real template and checks what a patient would read or
 * tap. Each test creates the page, answers or fails the two requests its constructor sends, waits
 * for the delayed parts to be drawn and then looks at the text. Two tests also publish lines
 * through the users service, as the slip editor does, to check that the open page takes them over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { UsersService } from '../../../backend/users.service';
import { User } from '../../../session/user.model';
import { OrderScreenFakes, answer, fail, setUpOrderScreens } from '../testing/order-screens-testing';
import { NhsRepeatPage } from './nhs-repeat.page';

const PATIENT: User = {
  id: 1001,
  dependants: [
    { id: 1002, fullName: 'Ada Member', active: false, gender: 'Male' },
    { id: 1003, fullName: 'Bea Member', active: true },
  ],
};

describe('NhsRepeatPage', () => {
  let fakes: OrderScreenFakes;

  // The fakes must be in place before the page is created, because its constructor reads the
  // session's user and sends its requests at once.
  function render(user: User): ComponentFixture<NhsRepeatPage> {
    fakes = setUpOrderScreens(user);
    return TestBed.createComponent(NhsRepeatPage);
  }

  // Runs of whitespace become one space, so line breaks in the template cannot break a text
  // comparison.
  const text = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ') ?? '';
  /** What is under the header is built in the task after the screen's own, and the rows in the next. */
  const drawn = async (fixture: ComponentFixture<NhsRepeatPage>) => {
    // Two turns, one for the content and one for the rows. Each waits for the page to settle, so
    // the second starts from a drawn first step.
    for (let step = 0; step < 2; step++) {
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
    }
  };

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows each line with its quantity, "N/A" for none, and keeps the list on a failed refresh', async () => {
    const fixture = render(PATIENT);
    // One line for each kind of quantity: a number, zero, a numeric string and a missing value.
    // Zero and missing both read "N/A", while the string '2' is shown like a number.
    answer('findMedicineDetailsUsersByUsers', [
      { id: 1, quantity: 28, medicineDetails: { drugName: 'Atorvastatin', descriptionFull: '20mg tablets' } },
      { id: 2, quantity: 0, medicineDetails: { drugName: 'Ramipril' } },
      { id: 3, quantity: '2' },
      { id: 4 },
    ]);
    // Fails only the user refresh, after the lines have arrived.
    fail('refreshuser', 500, 1001);
    await drawn(fixture);
    const page = fixture.nativeElement as HTMLElement;

    const quantities = [...page.querySelectorAll('.repeats__quantity')].map((note) =>
      text(note as HTMLElement).trim(),
    );
    expect(quantities).toEqual(['QTY: 28', 'QTY: N/A', 'QTY: 2', 'QTY: N/A']);
    expect(text(page)).toContain('Atorvastatin');
    expect(fakes.loading.isLoading).toBe(false);
  });

  it('turns into "No medication to repeat." when the slip editor publishes an empty list', async () => {
    const fixture = render(PATIENT);
    answer('findMedicineDetailsUsersByUsers', [{ id: 1, quantity: 28 }]);
    answer('refreshuser', PATIENT, 1001);
    // Published after the first reply, so the single line it brought has to give way to the empty
    // list.
    TestBed.inject(UsersService).setUpdatedMedicineDetailsUsers([]);
    await drawn(fixture);
    expect(text(fixture.nativeElement as HTMLElement)).toContain('No medication to repeat.');
  });

  it("opens a line's reminder with the session's record as it is now, not as the tab was built", async () => {
    const fixture = render({ ...PATIENT, medicineReminderFlag: true });
    answer('findMedicineDetailsUsersByUsers', [{ id: 1, quantity: 28 }]);
    answer('refreshuser', { ...PATIENT, medicineReminderFlag: true }, 1001);
    await drawn(fixture);
    // Switched off on the profile meanwhile.
    fakes.authentication.setUserVAl({ ...PATIENT, medicineReminderFlag: false });

    // If no row was drawn, the optional call clicks nothing and the expectation below fails for
    // want of a navigation.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.repeat-row')?.click();
    expect(fakes.nav.forward.at(-1)?.state).toMatchObject({ usr: { medicineReminderFlag: false } });
  });

  it('shows the lines the slip editor publishes after its own first load failed', async () => {
    const fixture = render(PATIENT);
    fail('findMedicineDetailsUsersByUsers', 503, 1001);
    answer('refreshuser', PATIENT, 1001);
    await drawn(fixture);
    // Confirms that the failure is on screen first, so that its absence at the end means
    // something.
    expect(text(fixture.nativeElement as HTMLElement)).toContain('Try again');

    TestBed.inject(UsersService).setUpdatedMedicineDetailsUsers([
      { id: 1, quantity: 28, medicineDetails: { drugName: 'Atorvastatin' } },
    ]);
    await drawn(fixture);
    const page = text(fixture.nativeElement as HTMLElement);
    expect(page).toContain('Atorvastatin');
    expect(page).not.toContain('Try again');
  });
});
