/*
 * Checks that the questionnaire is submitted once, and not before its questions have loaded. The
 * page runs without its template, and each test answers the question request itself to put the
 * page in the state it needs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { ShopService } from '../../../backend/shop.service';
import { OrderScreenFakes, expectCall, setUpOrderScreens } from '../../orders/testing/order-screens-testing';
import { MedicalAssessmentPage } from './medical-assessment.page';

describe('MedicalAssessmentPage submit', () => {
  let fakes: OrderScreenFakes;
  let page: MedicalAssessmentPage;

  beforeEach(() => {
    fakes = setUpOrderScreens({ id: 1001 });
    // With no overlay on top, the page's waits for a closing overlay end at once.
    TestBed.overrideProvider(LoadingController, { useValue: { getTop: async () => undefined } });
    TestBed.overrideComponent(MedicalAssessmentPage, { set: { template: '', imports: [] } });
    // Selected before the page is created, because the constructor's subscription starts the
    // question request. Both ids are needed: 7 for the product and 3 for its medicine.
    TestBed.inject(ShopService).setSelectedMedicineDetail({ id: 7, medicine: { id: 3 } });
    page = TestBed.createComponent(MedicalAssessmentPage).componentInstance;
  });

  it('sends the answers once however fast "Submit" is tapped', () => {
    expectCall('questionsForMedicine').flush('[]');

    page['submit']();
    page['submit']();

    expectCall('answerQuestions');
  });

  it('sends no assessment without its questions, and sends it once "Try again" has loaded them', () => {
    expectCall('questionsForMedicine').flush('Resting.', { status: 503, statusText: 'Service Unavailable' });

    page['submit']();
    // Shows that the early tap sent no request at all.
    TestBed.inject(HttpTestingController).verify();
    expect(fakes.toasts.errors).toEqual(['The questions have not loaded yet.']);

    page['loadQuestions']();
    expectCall('questionsForMedicine').flush('[]');
    page['submit']();
    expectCall('answerQuestions');
  });
});
