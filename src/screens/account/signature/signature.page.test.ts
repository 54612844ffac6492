/*
 * Clicks through the signature page with a fake drawing pad, recorded alerts and recorded back
 * navigation. The tests follow one path: the pad is set up from the window size, Save checks that
 * something was drawn, the picture is sent, and the page leaves without waiting for the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppNavigation } from '../../../app/navigation.service';
import { FakeSignaturePadService } from '../../../platform/signature-pad/fake-signature-pad.service';
import { SignaturePadService } from '../../../platform/signature-pad/signature-pad.service';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { expectCall, fail, formFields, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { SIGNATURE_TEXTS, SignaturePage } from './signature.page';

describe('SignaturePage', () => {
  async function setUp() {
    const fakes = setUpOrderScreens({ id: 1001 });
    const pads = new FakeSignaturePadService();
    const alerts: string[] = [];
    // Each call to back adds its target here, so an empty list proves the page stayed open.
    const backs: (string | undefined)[] = [];
    TestBed.overrideProvider(SignaturePadService, { useValue: pads });
    TestBed.overrideProvider(CloseAlertService, {
      useValue: { present: async (message: string) => alerts.push(message) },
    });
    TestBed.overrideProvider(AppNavigation, { useValue: { back: (url?: string) => backs.push(url) } });
    const fixture = TestBed.createComponent(SignaturePage);
    await fixture.whenStable();
    // Buttons are found by their trimmed label, so renaming one in the template breaks these tests
    // at the click.
    const button = (name: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
        (element) => element.textContent?.trim() === name,
      ) as HTMLElement;
    return { fixture, surface: pads.surface, style: pads.style, alerts, backs, button, toasts: fakes.toasts };
  }

  it('sizes the grey pad from the window and draws in grey', async () => {
    const { surface, style } = await setUp();
    // A window of 1024 by 768 gives a pad of 924 by 468.
    expect(surface.size).toEqual([window.innerWidth - 100, window.innerHeight - 300]);
    expect(style).toMatchObject({ penColor: '#666', backgroundColor: '#e4e4e4', minWidth: 2 });
  });

  it('refuses an untouched pad, so the pharmacy keeps the signature it has', async () => {
    const { alerts, backs, button } = await setUp();
    button('Save').click();
    expect(alerts).toEqual([SIGNATURE_TEXTS.draw]);
    expect(backs).toEqual([]);
    // The predicate accepts every request, so this fails if anything at all was sent.
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  it('sends the JPEG picture for the signed-in account and returns to the profile at once', async () => {
    const { surface, alerts, backs, button } = await setUp();
    surface.drawn = true;
    // The second of two taps in the same moment neither sends again nor finds an empty pad.
    button('Save').click();
    button('Save').click();
    // The first tap empties the pad, so a second tap that got as far as the check would have
    // raised the draw alert.
    expect(alerts).toEqual([]);
    // No answer has been given to the request at this point, which proves that the page does not
    // wait for one.
    expect(backs).toEqual(['/tabs/profile']);
    expect(surface.isEmpty()).toBe(true);
    expect(formFields(expectCall('updateSignature', 1001))).toEqual([
      ['userID', '1001'],
      ['signature', surface.jpegPicture],
    ]);
  });

  it('says so when the signature could not be saved, after the screen has gone', async () => {
    const { fixture, surface, button, toasts } = await setUp();
    surface.drawn = true;
    button('Save').click();
    // The page is destroyed before the failure arrives. Tying the request to the page's lifetime
    // would cancel it here, and the patient would never learn that the signature was not saved.
    fixture.destroy();
    fail('updateSignature', 500, 1001);
    expect(toasts.errors).toEqual([SIGNATURE_TEXTS.failed]);
  });
});
