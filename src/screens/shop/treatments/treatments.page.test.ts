/*
 * Checks that the treatments screen lists products in reply order and links a tapped one to the
 * medicine that really holds it. setUp() stubs navigation and loading but keeps the real
 * ShopService on a fake HTTP backend. The condition and its medicines are answered before the page
 * is created, so the page takes both from the service's streams.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { LoadingService } from '../../../app/loading.service';
import { Medicine, MedicineDetails } from '../../../backend/records/catalogue.model';
import { ShopService } from '../../../backend/shop.service';
import { TEST_ENDPOINT, provideBackendTesting } from '../../../backend/testing/backend-testing';
import { TreatmentsPage } from './treatments.page';

const navigation = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

function setUp(): { http: HttpTestingController; shop: ShopService } {
  // The mocks are shared by the whole file, so calls left from an earlier test would count in the
  // next one.
  navigation.navigateForward.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideBackendTesting(),
      { provide: NavController, useValue: navigation },
      { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
    ],
  });
  TestBed.overrideComponent(TreatmentsPage, { set: { template: '', imports: [] } });
  return { http: TestBed.inject(HttpTestingController), shop: TestBed.inject(ShopService) };
}

describe('TreatmentsPage', () => {
  it('lists the products in reply order and gives a tapped one the medicine that holds that very object', () => {
    const { http, shop } = setUp();
    // Same id and same text under two medicines: only object identity tells them apart. A search
    // by id would stop at medicine 1 instead of 3.
    const alike: MedicineDetails = { id: 7, descriptionFull: '10mg x30' };
    const offered: MedicineDetails = { id: 7, descriptionFull: '10mg x30' };
    const medicines: Medicine[] = [
      { id: 1, drugName: 'First', medicineDetailsList: [alike] },
      { id: 2, drugName: 'No products' },
      { id: 3, drugName: 'Second', medicineDetailsList: [offered] },
    ];
    shop.resolveSelectedCondition(5);
    http.expectOne(TEST_ENDPOINT + 'findConditionsByKey').flush(JSON.stringify({ name: 'Hay Fever' }));
    http.expectOne(TEST_ENDPOINT + 'medicineByCondition').flush(JSON.stringify(medicines));
    const page = TestBed.createComponent(TreatmentsPage).componentInstance;

    expect(page['products']().map((product) => product.descriptionFull)).toEqual(['10mg x30', '10mg x30']);
    // Medicine 2 has no list and adds nothing, so index 1 is the product of medicine 3. It is
    // taken from the page because the JSON round trip made new objects.
    const tapped = page['products']()[1];
    page['open'](tapped);
    expect(tapped.medicine?.id).toBe(3);
    expect(shop.selectedMedicineDetailValue).toBe(tapped);
    expect(navigation.navigateForward).toHaveBeenCalledWith('tabs/treatment-detail');
  });
});
