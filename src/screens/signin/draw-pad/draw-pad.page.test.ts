/*
 * Drives the signature screen through its real template, with a fake pad in place of the drawing
 * library. setUp() stores an earlier signature, creates the page, waits for the pad and returns
 * the surface, the recorded alerts and a way to find buttons by their text. The tests then set the
 * drawn state by hand and click or resize.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { FakeSignaturePadService } from '../../../platform/signature-pad/fake-signature-pad.service';
import { SignaturePadService } from '../../../platform/signature-pad/signature-pad.service';
import { SignUpDetails } from '../../../state/sign-up-details';
import { CloseAlertService } from '../../../ui/close-alert.service';
import { DrawPadPage } from './draw-pad.page';

describe('DrawPadPage', () => {
  async function setUp() {
    const pads = new FakeSignaturePadService();
    const alerts: string[] = [];
    const back = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SignaturePadService, useValue: pads },
        {
          provide: CloseAlertService,
          useValue: { present: async (message: string) => alerts.push(message) },
        },
        { provide: NavController, useValue: { back } },
      ],
    });
    const details = TestBed.inject(SignUpDetails);
    // With a value already present, the refusal test can tell a kept signature from one that was
    // never set.
    details.assignValueSignature('data:image/png;base64,earlier');
    const fixture = TestBed.createComponent(DrawPadPage);
    // The page attaches its pad after the first render. A Save before that would be refused as
    // undrawn, whatever the surface holds.
    await fixture.whenStable();
    // Matches the trimmed text exactly; a name that is not found gives undefined in spite of the
    // cast, and click() then throws.
    const button = (name: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
        (element) => element.textContent?.trim() === name,
      ) as HTMLElement;
    return { surface: pads.surface, style: pads.style, alerts, back, details, button };
  }

  it('starts a 400 by 200 surface with the grey pen on white', async () => {
    const { surface, style } = await setUp();
    // No resize event has fired here: the size comes from the call the page makes itself once the
    // pad is attached.
    expect(surface.size).toEqual([400, 200]);
    expect(style).toMatchObject({ penColor: '#666', backgroundColor: 'rgba(255,255,255,1)', minWidth: 2 });
  });

  it('refuses to save an untouched pad and keeps the earlier signature', async () => {
    const { alerts, back, details, button } = await setUp();
    button('Save').click();
    // The fake present() records the message before it returns its promise, so nothing has to be
    // awaited after the click.
    expect(alerts).toEqual(['Please draw your signature.']);
    expect(details.signature).toBe('data:image/png;base64,earlier');
    expect(back).not.toHaveBeenCalled();
  });

  it('saves a drawing, empties the pad and goes back', async () => {
    const { surface, back, details, button } = await setUp();
    surface.drawn = true;
    button('Save').click();
    expect(details.signature).toBe(surface.picture);
    expect(surface.isEmpty()).toBe(true);
    expect(back).toHaveBeenCalled();
  });

  it('empties the drawing when the window changes size', async () => {
    const { surface, button } = await setUp();
    surface.drawn = true;
    window.dispatchEvent(new Event('resize'));
    expect(surface.isEmpty()).toBe(true);
    // Drawn once more, because the resize has already emptied the pad and Clear would otherwise
    // prove nothing.
    surface.drawn = true;
    button('Clear').click();
    expect(surface.isEmpty()).toBe(true);
  });
});
