/*
 * Tests the NHS details page for family member 1002 of account 1001, calling the class directly
 * with an empty template and answering its requests by hand. The setup leaves the first lookup
 * open, so each test begins with answerLoad(), which plays the three loading answers. From there
 * the tests cover a failed and repeated load, a save with its publishing and refresh, and a
 * refused save.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { UsersService } from '../../../backend/users.service';
import {
  OrderScreenFakes,
  answer,
  expectCall,
  setUpOrderScreens,
} from '../../orders/testing/order-screens-testing';
import { NhsEditDetailsPage } from './nhs-edit-details.page';

const MEMBER = { id: 1002, oldParentId: 1001, nhsNumber: '9434765919', nshFreePaid: 'Free' };
const ON_FILE = [{ id: 1, code: 'A', option: 'is under 16 years of age' }];

describe('NhsEditDetailsPage', () => {
  let fakes: OrderScreenFakes;
  let page: NhsEditDetailsPage;

  beforeEach(() => {
    fakes = setUpOrderScreens({ id: 1001 });
    // An empty object is enough, since no test opens the reasons modal.
    TestBed.overrideProvider(ModalController, { useValue: {} });
    TestBed.overrideComponent(NhsEditDetailsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(NhsEditDetailsPage);
    fixture.componentRef.setInput('uin', '1002');
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  const answerLoad = ({ onFileFails = false } = {}) => {
    // The member has to be answered first: the two reason requests are sent only once the record
    // has come.
    answer('findUserById', MEMBER, 1002);
    answer('findReasonsForNHSFreeForUser', [], 1002);
    const onFile = expectCall('findListOfSelectedNhsReasonsForUser');
    if (onFileFails) {
      // One failed request fails the joined load, even though the record and the offered reasons
      // came.
      onFile.flush('Resting.', { status: 503, statusText: 'Service Unavailable' });
    } else {
      onFile.flush(JSON.stringify(ON_FILE));
    }
  };

  it('shows no form until the reasons on file have come, and loads them again on "Try again"', () => {
    answerLoad({ onFileFails: true });
    expect([page['recordLoad'].failed(), fakes.loading.isLoading]).toEqual([true, false]);

    page['loadRecord']();
    answerLoad();
    expect(page['recordLoad'].failed()).toBe(false);
    expect(page['selectedReasons']().map((reason) => reason.nhsFreeClaim.code)).toEqual(['A']);
  });

  it('keeps number and type of a record that has a number, and saves "Paid" with the reasons on file', () => {
    answerLoad();
    expect([page['submitted'](), page['form'].disabled]).toEqual([true, true]);
    // Setting a control by code works on a disabled form, and the save still sends both values.
    page['form'].controls.nhsType.setValue('Paid');
    const published: string[] = [];
    const users = TestBed.inject(UsersService);
    users.updatedUser$.subscribe(() => published.push('updatedUser'));
    users.updatedDependent$.subscribe(() => published.push('updatedDependent'));

    page['save']();
    const save = expectCall('updateNHSUserV3');
    expect(JSON.parse(String(save.request.body))).toEqual({
      userId: 1002,
      nhsFreeType: 'Paid',
      reasons: [{ option: 'is under 16 years of age', code: 'A', id: 1 }],
      nhsNumber: '9434765919',
    });
    save.flush(JSON.stringify({ ...MEMBER, nshFreePaid: 'Paid' }));

    // The returned record has a parent account, so it goes out as a family member and not as the
    // signed-in user.
    expect(published).toEqual(['updatedDependent']);
    expect(fakes.authentication.refreshed).toEqual([1001]);
    expect([fakes.nav.backs, fakes.loading.isLoading]).toEqual([1, false]);
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows the backend’s refusal and stays', () => {
    answerLoad();
    // The loaded record is 'Free' with a reason on file, so the page's own check passes and the
    // request goes out.
    page['save']();
    expectCall('updateNHSUserV3').flush('This NHS number is not valid.', {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(fakes.toasts.errors).toEqual(['Error updating NHS user This NHS number is not valid.']);
    expect(fakes.nav.backs).toBe(0);
  });
});
