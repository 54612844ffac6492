/*
 * Maps the family, NHS and GP paths to pages loaded on demand. The uin segment carries the id of
 * the account or member, and the profile and NHS details pages have an input of that name, so the
 * two must be renamed together.
 */
import { Routes } from '@angular/router';

/** Family, NHS details and GP screens shown inside the tabs. */
export const FAMILY_TAB_ROUTES: Routes = [
  {
    path: 'family-member-add-edit',
    // The import() runs when the route is first opened, so the page's code is fetched only then.
    loadComponent: () =>
      import('./family-member-add-edit/family-member-add-edit.page').then((m) => m.FamilyMemberAddEditPage),
  },
  {
    path: 'family-member-new/:uin',
    loadComponent: () =>
      import('./family-member-new/family-member-new.page').then((m) => m.FamilyMemberNewPage),
  },
  {
    path: 'family-member-profile/:uin',
    loadComponent: () =>
      import('./family-member-profile/family-member-profile.page').then((m) => m.FamilyMemberProfilePage),
  },
  {
    path: 'nhs-edit-details/:uin',
    loadComponent: () => import('./nhs-edit-details/nhs-edit-details.page').then((m) => m.NhsEditDetailsPage),
  },
  {
    path: 'select-gp/:uin',
    loadComponent: () => import('./select-gp/select-gp.page').then((m) => m.SelectGpPage),
  },
  {
    path: 'active-nhs/:uin',
    loadComponent: () => import('./active-nhs/active-nhs.page').then((m) => m.ActiveNhsPage),
  },
];

/** Family, NHS details and GP screens outside the tabs: none yet. */
export const FAMILY_ROUTES: Routes = [];
