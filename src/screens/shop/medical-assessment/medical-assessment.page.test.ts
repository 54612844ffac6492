import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { ShopService } from '../../../backend/shop.service';
import { expectCall, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { MedicalAssessmentPage } from './medical-assessment.page';

describe('MedicalAssessmentPage submit', () => {
  it('sends the answers once however fast "Submit" is tapped', () => {
    setUpOrderScreens({ id: 1001 });
    TestBed.overrideProvider(LoadingController, { useValue: { getTop: async () => undefined } });
    TestBed.overrideComponent(MedicalAssessmentPage, { set: { template: '', imports: [] } });
    TestBed.inject(ShopService).setSelectedMedicineDetail({ id: 7, medicine: { id: 3 } });
    const page = TestBed.createComponent(MedicalAssessmentPage).componentInstance;
    expectCall('questionsForMedicine').flush('[]');

    page['submit']();
    page['submit']();

    expectCall('answerQuestions');
  });
});
