/*
 * Maps the addresses of the shop screens to their page components, in one list for those inside
 * the tabs and one for those outside. Each page is imported only when its route is first needed,
 * which keeps it out of the initial bundle.
 */
import { Routes } from '@angular/router';

/** Screens of this group shown inside the tabs. */
export const SHOP_TAB_ROUTES: Routes = [
  {
    path: 'press-for-treatment',
    // import() yields the whole module, so then() picks the page class by its exported name.
    loadComponent: () =>
      import('./press-for-treatment/press-for-treatment.page').then((m) => m.PressForTreatmentPage),
  },
  {
    path: 'consultation',
    // The prescription screen returns here by path after an upload, so a rename must be made there
    // too.
    loadComponent: () => import('./consultation/consultation.page').then((m) => m.ConsultationPage),
  },
  {
    path: 'conditions-and-treatments',
    loadComponent: () =>
      import('./conditions-and-treatments/conditions-and-treatments.page').then(
        (m) => m.ConditionsAndTreatmentsPage,
      ),
  },
  {
    path: 'treatments',
    // PressForTreatmentPage navigates here once it has stored the chosen condition.
    loadComponent: () => import('./treatments/treatments.page').then((m) => m.TreatmentsPage),
  },
  {
    path: 'treatment-detail',
    loadComponent: () =>
      import('./treatment-detail/treatment-detail.page').then((m) => m.TreatmentDetailPage),
  },
  {
    path: 'shopping-basket',
    loadComponent: () => import('./shopping-basket/shopping-basket.page').then((m) => m.ShoppingBasketPage),
  },
  {
    path: 'medical-assessment',
    loadComponent: () =>
      import('./medical-assessment/medical-assessment.page').then((m) => m.MedicalAssessmentPage),
  },
  {
    path: 'private-prescription-con',
    loadComponent: () =>
      import('./private-prescription-con/private-prescription-con.page').then(
        (m) => m.PrivatePrescriptionConPage,
      ),
  },
];

/** Screens of this group outside the tabs. */
export const SHOP_ROUTES: Routes = [
  { path: 'checkout', loadComponent: () => import('./checkout/checkout.page').then((m) => m.CheckoutPage) },
];
