/*
 * Checks that a tile without an id does nothing when it is opened: no request goes out, no
 * condition is stored and no screen opens. The real ShopService runs against the testing backend,
 * while navigation and the loading overlay are stubs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { LoadingService } from '../../../app/loading.service';
import { ShopService } from '../../../backend/shop.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { PressForTreatmentPage } from './press-for-treatment.page';

const navigation = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

function setUp(): { http: HttpTestingController; shop: ShopService } {
  // The navigation mock is shared by the whole file, so calls from an earlier test are cleared
  // first.
  navigation.navigateForward.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideBackendTesting(),
      { provide: NavController, useValue: navigation },
      { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
    ],
  });
  // With an empty template and no imports, only the class's own logic runs.
  TestBed.overrideComponent(PressForTreatmentPage, { set: { template: '', imports: [] } });
  return { http: TestBed.inject(HttpTestingController), shop: TestBed.inject(ShopService) };
}

describe('PressForTreatmentPage', () => {
  it('leaves a tile without id inert', () => {
    const { http, shop } = setUp();
    const page = TestBed.createComponent(PressForTreatmentPage).componentInstance;
    // The constructor has already asked for the tiles. Taking that request here leaves none open,
    // so that expectNone below looks only at what open() does.
    http.expectOne(TEST_ENDPOINT + 'conditionsSimplified').flush(JSON.stringify([{ name: 'Coming soon' }]));

    page['open']({ name: 'Coming soon' });
    http.expectNone(() => true);
    expect(shop.conditionSimplifiedValue).toBeUndefined();
    expect(navigation.navigateForward).not.toHaveBeenCalled();
  });
});
