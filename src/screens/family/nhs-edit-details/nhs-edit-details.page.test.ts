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
    TestBed.overrideProvider(ModalController, { useValue: {} });
    TestBed.overrideComponent(NhsEditDetailsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(NhsEditDetailsPage);
    fixture.componentRef.setInput('uin', '1002');
    fixture.detectChanges();
    page = fixture.componentInstance;
    answer('findUserById', MEMBER, 1002);
    answer('findReasonsForNHSFreeForUser', [], 1002);
    expectCall('findListOfSelectedNhsReasonsForUser').flush(JSON.stringify(ON_FILE));
  });

  it('keeps number and type of a record that has a number, and saves "Paid" with the reasons on file', () => {
    expect([page['submitted'](), page['form'].disabled]).toEqual([true, true]);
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

    expect(published).toEqual(['updatedDependent']);
    expect(fakes.authentication.refreshed).toEqual([1001]);
    expect([fakes.nav.backs, fakes.loading.isLoading]).toEqual([1, false]);
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows the backend’s refusal and stays', () => {
    page['save']();
    expectCall('updateNHSUserV3').flush('This NHS number is not valid.', {
      status: 400,
      statusText: 'Bad Request',
    });
    expect(fakes.toasts.errors).toEqual(['Error updating NHS user This NHS number is not valid.']);
    expect(fakes.nav.backs).toBe(0);
  });
});
