/*
 * Maps account paths to pages whose code is loaded on first visit, in two lists so that the
 * signature screen can be mounted apart from the tabs. A `:uin` segment is text, such as '1001';
 * the password and payment pages turn it into a number themselves, and the address page does not
 * read it.
 */
import { Routes } from '@angular/router';

/** Account screens shown inside the tabs. */
export const ACCOUNT_TAB_ROUTES: Routes = [
  { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'address-edit/:uin',
    loadComponent: () => import('./address-edit/address-edit.page').then((m) => m.AddressEditPage),
  },
  {
    path: 'change-password/:uin',
    loadComponent: () => import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'payment-methods/:uin',
    loadComponent: () => import('./payment-methods/payment-methods.page').then((m) => m.PaymentMethodsPage),
  },
];

/** Account screens outside the tabs. */
export const ACCOUNT_ROUTES: Routes = [
  {
    path: 'signature/:uin',
    loadComponent: () => import('./signature/signature.page').then((m) => m.SignaturePage),
  },
];
