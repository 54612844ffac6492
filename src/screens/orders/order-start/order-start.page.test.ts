/*
 * Drives the order start page's class directly, without its template, and reads the outcome from
 * the recording fakes. Each test creates the page for a signed-in patient, changes the selection
 * or the switch, then checks the alert shown, the number dialled or the last address navigated to.
 */
import { TestBed } from '@angular/core/testing';

import { User } from '../../../session/user.model';
import { OrderScreenFakes, setUpOrderScreens } from '../testing/order-screens-testing';
import { OrderStartPage } from './order-start.page';

const POD_MEMBER = {
  id: 1002,
  fullName: 'Free Member',
  nshFreePaid: 'Free',
  gpSurgery: { pod: true, podNumber: '01174960400' },
};
const PRIVATE_MEMBER = { id: 1003, fullName: 'Private Member', nshFreePaid: 'Private' };
const PAID_MEMBER = { id: 1004, fullName: 'Paid Member', nshFreePaid: 'Paid' };
/**
 * The POD member comes first because the page preselects the first dependant.
 */
const PATIENT: User = {
  id: 1001,
  nshFreePaid: 'Paid',
  isParent: true,
  gpSurgery: { pod: false },
  dependants: [POD_MEMBER, PRIVATE_MEMBER, PAID_MEMBER],
};

describe('OrderStartPage', () => {
  let fakes: OrderScreenFakes;
  let page: OrderStartPage;

  function create(user: User): void {
    fakes = setUpOrderScreens(user);
    // The override has to come before createComponent; the emptied template and imports leave just
    // the class logic to run.
    TestBed.overrideComponent(OrderStartPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(OrderStartPage).componentInstance;
  }

  it('stops at the POD alert for a member whose surgery orders by telephone, and "Call POD" dials it', () => {
    create(PATIENT);
    expect(page['selected']()).toBe(POD_MEMBER);
    page['next']();
    expect(fakes.overlays.alerts).toEqual([
      expect.objectContaining({
        subHeader: 'Place order through POD number.',
        message: '01174960400',
        cssClass: 'app-pod-alert',
        buttons: [expect.objectContaining({ text: 'Call POD' }), { text: 'Cancel', role: 'cancel' }],
      }),
    ]);
    // objectContaining ignores extra properties, so the missing header needs a check of its own.
    expect(fakes.overlays.alerts[0].header).toBeUndefined();
    fakes.overlays.press('Call POD');
    expect(fakes.links.opened).toEqual([{ kind: 'dial', url: 'tel:01174960400' }]);
    expect(fakes.nav.forward).toEqual([]);
  });

  it.each([
    { member: PRIVATE_MEMBER, url: '/tabs/active-nhs/1003' },
    { member: PAID_MEMBER, url: '/tabs/order-create/1004' },
  ])('sends $member.fullName to $url', ({ member, url }) => {
    create(PATIENT);
    page['select'](member);
    page['next']();
    expect(fakes.nav.lastUrl).toBe(url);
  });

  it('orders for the signed-in patient with the switch on, whoever is selected', () => {
    create(PATIENT);
    // The preselected member would raise the POD alert; reaching order-create/1001 shows that the
    // switch overrides that selection.
    page['myPrescription'].set(true);
    page['next']();
    expect(fakes.nav.lastUrl).toBe('/tabs/order-create/1001');
    expect(page['selected']()?.id).toBe(1001);
  });

  it('selects the first member again on every delivery of the user', () => {
    create(PATIENT);
    page['select'](PAID_MEMBER);
    // The spread makes a new user but keeps the same dependants, so toBe can still compare by
    // identity.
    fakes.authentication.setUserVAl({ ...PATIENT, isParent: false });
    expect(page['selected']()).toBe(POD_MEMBER);
    expect(page['isParent']()).toBe(false);
  });
});
