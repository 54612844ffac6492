/*
 * Tests the family member profile page through its class, with an empty template and a fake
 * session and toast overlay, while the calls of UsersService are answered by hand. The page is
 * opened for member 1002 after member 1003 was published on the shared value, so a foreign record
 * is already waiting when it starts. Each test answers the page's own lookup, then publishes,
 * saves or deletes and looks at the form, the requests sent and the toasts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ToastService } from '../../../app/toast.service';
import { SAVE_FAILED } from '../../../backend/call-failure';
import { UsersService } from '../../../backend/users.service';
import { AuthenticationService } from '../../../session/authentication.service';
import { User } from '../../../session/user.model';
import {
  FakeAuthentication,
  answer,
  expectCall,
  setUpOrderScreens,
} from '../../orders/testing/order-screens-testing';
import { FamilyMemberProfilePage } from './family-member-profile.page';

const OLIVER = {
  id: 1002,
  oldParentId: 1001,
  firstName: 'Oliver',
  lastName: 'Marsh',
  dob: '2014-02-03T00:00:00.000Z',
  gender: 'Male',
  nhsNumber: '9434765919',
  nshFreePaid: 'Free',
  gpSurgery: { name: 'Clifton Downs Surgery' },
};
const MARGARET = { id: 1003, oldParentId: 1001, firstName: 'Margaret', lastName: 'Marsh', gender: 'Female' };

class FakeToastOverlay {
  readonly shown: string[] = [];
  /**
   * The body has no await, so a message is in shown as soon as the page has made the call, and the
   * tests can read it at once.
   */
  async presentToast(message: string): Promise<void> {
    this.shown.push(message);
  }
  async presentLoading(): Promise<void> {
    return undefined;
  }
  async closeLoading(): Promise<void> {
    return undefined;
  }
}

/** The session's refresh as the screen uses it: the same request, answered to the caller. */
class FakeSession extends FakeAuthentication {
  logouts = 0;
  completeLogout(): void {
    this.logouts++;
  }
  refreshUser2(id: number): Observable<User | undefined> {
    // Injected when called, not in a field: the fake is built before the provider overrides are
    // complete, and an early injection would instantiate the test module.
    return TestBed.inject(UsersService).refreshuser2(id);
  }
}

describe('FamilyMemberProfilePage', () => {
  let users: UsersService;
  let page: FamilyMemberProfilePage;
  let session: FakeSession;
  let toasts: FakeToastOverlay;

  beforeEach(async () => {
    setUpOrderScreens({});
    session = new FakeSession();
    session.currentUser.next({ id: 1001, dependants: [OLIVER, MARGARET] });
    // Overrides have to come before the first TestBed.inject() or createComponent(), which
    // instantiate the test module; Angular rejects overrides after that.
    TestBed.overrideProvider(AuthenticationService, { useValue: session });
    toasts = new FakeToastOverlay();
    TestBed.overrideProvider(ToastService, { useValue: toasts });
    TestBed.overrideComponent(FamilyMemberProfilePage, { set: { template: '', imports: [] } });
    users = TestBed.inject(UsersService);
    // Left on the shared value by an earlier visit to another member.
    users.setUpdatedDependent(MARGARET);
    const fixture = TestBed.createComponent(FamilyMemberProfilePage);
    // Set before the first detectChanges(), which runs ngOnInit, where the id is read for the
    // lookup.
    fixture.componentRef.setInput('uin', '1002');
    fixture.detectChanges();
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Bracket access lets the tests reach the page's protected and private members with their types
  // kept.
  const form = () => page['form'].getRawValue();

  it('never shows another member’s record, before or after its own lookup', () => {
    expect(form().firstName).toBe('');
    answer('findUserById', OLIVER, 1002);
    expect(form()).toEqual({
      firstName: 'Oliver',
      lastName: 'Marsh',
      dob: '2014-02-03',
      gender: 'Male',
      email: '',
    });
    // Id 1003 does not match route id 1002, so neither the name nor the surgery may change.
    users.setUpdatedDependent({ ...MARGARET, gpSurgery: { name: 'Elsewhere' } });
    expect(form().firstName).toBe('Oliver');
    expect(page['currentGP']()).toBe('Clifton Downs Surgery');
  });

  it('takes a change to its own member from the NHS or GP screens', () => {
    answer('findUserById', OLIVER, 1002);
    users.setUpdatedDependent({
      ...OLIVER,
      gpSurgery: { name: 'Durham Viaduct Surgery' },
      nshFreePaid: 'Paid',
    });
    expect([page['currentGP'](), page['nhsType']()]).toEqual(['Durham Viaduct Surgery', 'Paid']);
  });

  it('saves into its own member, with every key, then refreshes the signed-in account', async () => {
    answer('findUserById', OLIVER, 1002);
    page['save']();
    // The save request waits for the promise of presentLoading(), so one microtask has to pass
    // before the request exists.
    await Promise.resolve();
    const save = expectCall('updateFamilyMemberDetails');
    // Compared as text, so the order of the keys counts too. The date was cut from
    // '2014-02-03T00:00:00.000Z', and the missing e-mail goes as an empty text.
    expect(save.request.body).toBe(
      '{"id":1002,"firstName":"Oliver","lastName":"Marsh","dob":"2014-02-03","gender":"Male","email":""}',
    );
    save.flush('true');
    const published: number[] = [];
    users.updatedUser$.subscribe((user) => published.push(user.id ?? 0));
    answer('refreshuser', { id: 1001, dependants: [OLIVER] }, 1001);
    expect(published).toEqual([1001]);
    expect(toasts.shown).toEqual([]);
    TestBed.inject(HttpTestingController).verify();
  });

  it.each([
    {
      failure: 'the backend’s refusal',
      body: 'The e-mail address is taken.',
      toast: 'The e-mail address is taken.',
    },
    { failure: 'no text', body: '', toast: SAVE_FAILED },
  ])('says a save failed, with $failure, and keeps the edits', async ({ body, toast }) => {
    answer('findUserById', OLIVER, 1002);
    page['form'].controls.firstName.setValue('Olly');
    page['save']();
    await Promise.resolve();
    expectCall('updateFamilyMemberDetails').flush(body, { status: 500, statusText: 'Server Error' });
    expect(toasts.shown).toEqual([toast]);
    expect(form().firstName).toBe('Olly');
    TestBed.inject(HttpTestingController).verify();
  });

  it('asks once for the member’s removal on two taps of Yes in the same moment, and ends the session', () => {
    answer('findUserById', OLIVER, 1002);
    page['deleteMember']();
    page['deleteMember']();
    expect(expectCall('removeUserRequest').request.body).toContain('1002');
    // Both taps reach the logout, so the test asks for at least one, not for exactly one.
    expect(session.logouts).toBeGreaterThan(0);
    TestBed.inject(HttpTestingController).verify();
  });
});
