/*
 * Maps the medicine screens to their paths in two lists, inside and outside the tabs, and loads
 * each page's code only when its route is opened.
 */
import { Routes } from '@angular/router';

/** Screens of this group shown inside the tabs. */
export const MEDICINES_TAB_ROUTES: Routes = [
  {
    path: 'add-medicine/:urs',
    loadComponent: () => import('./add-medicine/add-medicine.page').then((m) => m.AddMedicinePage),
  },
];

/** Screens of this group outside the tabs. */
export const MEDICINES_ROUTES: Routes = [
  {
    path: 'nhs-repeats-fam',
    loadComponent: () => import('./nhs-repeats-fam/nhs-repeats-fam.page').then((m) => m.NhsRepeatsFamPage),
  },
  {
    path: 'edit-repeat-slip',
    // The path carries no id: the page takes the person from navigation state.
    loadComponent: () => import('./edit-repeat-slip/edit-repeat-slip.page').then((m) => m.EditRepeatSlipPage),
  },
  {
    path: 'medicine-reminder',
    loadComponent: () =>
      import('./medicine-reminder/medicine-reminder.page').then((m) => m.MedicineReminderPage),
  },
];
