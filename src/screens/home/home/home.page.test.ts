/*
 * Checks when the home screen's class asks for orders and for the user, with its template emptied
 * so that the class is tested alone. Requests are held by Angular's HTTP testing controller until
 * a test answers them, and the check after each test fails if one is left open, which is how an
 * extra fetch shows up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { OrderService } from '../../../backend/order.service';
import { User } from '../../../session/user.model';
import { OrderScreenFakes, answer, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { HomePage } from './home.page';

const PATIENT: User = { id: 1001, name: 'Eleanor', status: 'Active' };
const CURRENT = 'findOrderFormsByUsersAndFamilyCurrent';
const PAST = 'findOrderFormsByUsersAndFamilyDone';

describe('HomePage', () => {
  let fakes: OrderScreenFakes;
  let page: HomePage;

  // match() also removes the requests it returns from the open ones, so a reload counted here
  // leaves nothing for the closing verify().
  const sent = (method: string) =>
    TestBed.inject(HttpTestingController).match((request) => request.url.endsWith(method));

  beforeEach(() => {
    fakes = setUpOrderScreens(PATIENT);
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(HomePage).componentInstance;
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['its own', false],
    ['the one the sign-in started', true],
  ])(
    'fetches the current orders once for its creation and first entry (%s), and the user once',
    (_case, started) => {
      if (started) {
        TestBed.inject(OrderService).startCurrentOrders(1001);
      }
      page.ionViewWillEnter();
      answer(CURRENT, [{ id: 5001 }], 1001);
      expect(page['orders']()).toEqual([{ id: 5001 }]);
      expect(fakes.authentication.refreshed).toEqual([1001]);

      // The first fetch has ended by now, so a second entry fetches afresh and refreshes the user
      // again.
      page.ionViewWillEnter();
      answer(CURRENT, [{ id: 5002 }], 1001);
      expect(fakes.authentication.refreshed).toEqual([1001, 1001]);
    },
  );

  it.each([
    ['the same record again', PATIENT, 0],
    ['a changed record', { ...PATIENT, status: 'Suspended' }, 1],
  ])('reloads the list on show for %s', (_case, published, reloads) => {
    page.ionViewWillEnter();
    answer(CURRENT, [], 1001);
    page['choose']('past');
    answer(PAST, [], 1001);

    // A spread copy is a new object with the same JSON, so the first case reloads nothing. A
    // changed status reloads once, and for the past list, because that segment is on show.
    fakes.authentication.setUserVAl({ ...published });
    expect(sent(PAST)).toHaveLength(reloads);
    expect(sent(CURRENT)).toHaveLength(0);
  });
});
