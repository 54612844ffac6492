/*
 * Drives the address page's class without its template, from entering the screen to the outcome of
 * the save call. The setup puts recording stubs in place of the alert and the navigation, and the
 * shared order-screen helpers answer or fail the call, so the cases can check the fields sent, the
 * session refresh and whether the screen was left.
 */
import { TestBed } from '@angular/core/testing';

import { AppNavigation } from '../../../app/navigation.service';
import { SAVE_FAILED } from '../../../backend/call-failure';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { answer, fail, formFields, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { AddressEditPage } from './address-edit.page';

/**
 * Both addresses leave some lines out, which lets the save show that an absent line is sent as an
 * empty text.
 */
const HOLDER = {
  id: 1001,
  fullName: 'Eleanor Marsh',
  address: { addressLine1: '14 Larkspur Close', addressLine3: 'Bristol', postcode: 'BS6 7QT' },
  deliveryAddress: { addressLine1: 'Harbourside Studios', addressLine2: '3 Canon Road', postcode: 'BS1 5UH' },
};

describe('AddressEditPage', () => {
  async function setUp() {
    const fakes = setUpOrderScreens(HOLDER);
    const alerts: string[] = [];
    const backs: number[] = [];
    TestBed.overrideProvider(CloseAlertService, {
      useValue: { present: async (text: string) => alerts.push(text) },
    });
    TestBed.overrideProvider(AppNavigation, { useValue: { back: () => backs.push(1) } });
    // The form groups work without being bound to inputs, so the test needs none of the Ionic
    // components.
    TestBed.overrideComponent(AddressEditPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AddressEditPage);
    await fixture.whenStable();
    const page = fixture.componentInstance as unknown as {
      ionViewWillEnter(): void;
      save(): void;
      fullName(): string;
    };
    // Ionic calls this hook in the running app. Without the call here the page would have no user,
    // and save would return before sending anything.
    page.ionViewWillEnter();
    return { page, alerts, backs, fakes };
  }

  // Also when opened from a family member's profile: the screen edits the holder's addresses.
  it("saves the signed-in holder's addresses, empty lines included, and goes back", async () => {
    const { page, backs, fakes } = await setUp();
    expect(page.fullName()).toBe('Eleanor Marsh');
    page.save();
    const request = answer('updateaddress', HOLDER, 1001);
    expect(formFields(request)).toEqual([
      ['userID', '1001'],
      ['addressLine1', '14 Larkspur Close'],
      ['addressLine2', ''],
      ['addressLine3', 'Bristol'],
      ['addressLine4', ''],
      ['postcode', 'BS6 7QT'],
      ['deliveryAddressLine1', 'Harbourside Studios'],
      ['deliveryAddressLine2', '3 Canon Road'],
      ['deliveryAddressLine3', ''],
      ['deliveryAddressLine4', ''],
      ['deliverypostcode', 'BS1 5UH'],
    ]);
    // The refresh takes its id from the answered user and is asked for before the screen goes
    // back.
    expect(fakes.authentication.refreshed).toEqual([1001]);
    expect(backs).toEqual([1]);
  });

  it('stays with what was typed and shows the connection alert when the save fails', async () => {
    const { page, alerts, backs } = await setUp();
    page.save();
    fail('updateaddress', 0, 1001);
    expect(alerts).toEqual([SAVE_FAILED]);
    expect(backs).toEqual([]);
  });
});
