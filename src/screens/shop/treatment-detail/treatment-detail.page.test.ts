/*
 * Checks which leaflet addresses the medicine page agrees to open. Of the listed ones only the
 * https address may reach the system browser; plain http, other schemes and a relative path must
 * end in a toast and one log entry. Each row builds the page anew.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { Logger } from '../../../app/logger';
import { ShopService } from '../../../backend/shop.service';
import { setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { TreatmentDetailPage } from './treatment-detail.page';

describe('TreatmentDetailPage leaflet', () => {
  it.each([
    ['https://docs.tolvane.test/leaflets/a.pdf', true],
    ['http://docs.tolvane.test/leaflets/a.pdf', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/leaflets/a.pdf', false],
  ])('%s opens: %s, and otherwise says there is no leaflet', async (leaflet, opens) => {
    const fakes = setUpOrderScreens({ id: 1 });
    const debug = vi.fn();
    TestBed.overrideProvider(Logger, { useValue: { debug } });
    const toasts: string[] = [];
    TestBed.overrideProvider(ToastController, {
      useValue: {
        // Stands in for the toast controller: it records the message and returns just the
        // present() method that the page needs.
        create: async ({ message }: { message: string }) => {
          toasts.push(message);
          return { present: async () => undefined };
        },
      },
    });
    TestBed.overrideComponent(TreatmentDetailPage, { set: { template: '', imports: [] } });
    // The medicine is selected before the page is created, as it would be when coming from another
    // screen.
    TestBed.inject(ShopService).setSelectedMedicineDetail({ id: 3, patientLeaflet: leaflet });
    const page = TestBed.createComponent(TreatmentDetailPage).componentInstance;

    await page['openLeaflet']();

    // The address must be passed on unchanged, and exactly once.
    expect(fakes.links.opened).toEqual(opens ? [{ kind: 'system', url: leaflet }] : []);
    expect(debug).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(toasts).toEqual(opens ? [] : ['No Leaflet for the medicine selected']);
  });
});
