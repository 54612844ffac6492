/*
 * Drives the profile page's class with an empty template, a faked HTTP backend and recorded
 * toasts, always signed in as ELEANOR. Records reach the page through the session or through
 * UsersService.setUpdatedUser, and the tests read the form, the error flags and the session to see
 * what was taken over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { ToastService } from '../../../app/toast.service';
import { UsersService } from '../../../backend/users.service';
import { BiometricService } from '../../../platform/biometrics/biometric.service';
import { FakeBiometricService } from '../../../platform/biometrics/fake-biometric.service';
import { User } from '../../../session/user.model';
import { TEST_ENDPOINT } from '../../../backend/testing/backend-testing';
import { answer, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { ProfilePage } from './profile.page';

const ELEANOR: User = {
  id: 1001,
  firstName: 'Eleanor',
  lastName: 'Marsh',
  gender: 'Female',
  email: 'e@x.test',
};
const DANIEL: User = { id: 1010, firstName: 'Daniel', lastName: 'Okafor', gender: 'Male', email: 'd@x.test' };

/** What the tests read of the screen. */
interface ProfileInside {
  /**
   * These members are protected on the page, so setUp casts the instance through unknown to reach
   * them.
   */
  readonly form: FormGroup<Record<'firstName' | 'lastName' | 'gender' | 'email', FormControl<string>>>;
  readonly errors: () => Record<string, boolean>;
  save(): void;
  changeSwitch(name: 'remindersB', on: boolean): void;
}

describe('ProfilePage', () => {
  async function setUp(earlier?: User) {
    const { authentication } = setUpOrderScreens(ELEANOR);
    const toasts = { shown: [] as string[] };
    // Overrides have to be registered before the first inject below, because TestBed refuses them
    // once its injector exists.
    TestBed.overrideProvider(ToastService, {
      useValue: {
        presentToast: async (text: string) => toasts.shown.push(text),
        presentSuccessToast: async (text: string) => toasts.shown.push(text),
        presentErrorToast: async (text: string) => toasts.shown.push(text),
      },
    });
    TestBed.overrideProvider(BiometricService, { useValue: new FakeBiometricService() });
    // The screen's rules, without Ionic's controls (jsdom cannot draw the date picker).
    TestBed.overrideComponent(ProfilePage, { set: { template: '', imports: [] } });
    const users = TestBed.inject(UsersService);
    // Published before the page is created, so the page meets the record as something already left
    // behind, not as a new update.
    if (earlier) {
      users.setUpdatedUser(earlier);
    }
    const fixture = TestBed.createComponent(ProfilePage);
    await fixture.whenStable();
    const page = fixture.componentInstance as unknown as ProfileInside;
    const value = (name: keyof ProfileInside['form']['controls']) => page.form.controls[name].value;
    return {
      fixture,
      users,
      page,
      value,
      toasts,
      authentication,
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('never shows the record an account signed in earlier on this phone left behind', async () => {
    const { value } = await setUp(DANIEL);
    expect(value('firstName')).toBe('Eleanor');
    expect(value('lastName')).toBe('Marsh');
  });

  it('takes a published record of the signed-in account, and ignores one of another account', async () => {
    const { users, value } = await setUp();
    users.setUpdatedUser(DANIEL);
    expect(value('firstName')).toBe('Eleanor');

    users.setUpdatedUser({ ...ELEANOR, firstName: 'Ellie' });
    expect(value('firstName')).toBe('Ellie');
  });

  it('shows every broken rule at save, also of fields never touched, and sends nothing', async () => {
    const { users, page, http } = await setUp();
    // The id matches, so the page takes this record and resets its form: the names and gender
    // become empty and the email breaks its rule, but no field counts as touched.
    users.setUpdatedUser({ id: 1001, email: 'abc' });
    expect(page.errors()).toEqual({
      firstName: false,
      lastName: false,
      dob: false,
      gender: false,
      email: false,
    });
    page.save();
    // The date of birth stays without an error because a record that lacks one is filled with the
    // present moment.
    expect(page.errors()).toEqual({ firstName: true, lastName: true, dob: false, gender: true, email: true });
    http.expectNone(TEST_ENDPOINT + 'updateuserdetails');
  });

  it("hands a switch's answer to the session, where the reminder screen reads it", async () => {
    const { page, authentication } = await setUp();
    page.changeSwitch('remindersB', false);
    answer('changeUsersNotificationAndReminders2', { ...ELEANOR, medicineReminderFlag: false });
    // ELEANOR carries no reminder flag, so false can only have come from the answer.
    expect(authentication.currentUserValue.medicineReminderFlag).toBe(false);
  });
});
