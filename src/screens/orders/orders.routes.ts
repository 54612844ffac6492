/*
 * Declares the order screens in two route lists, one for inside the tabs and one for outside them.
 * Each page is imported when its route is first opened, which keeps it out of the initial bundle.
 */
import { Routes } from '@angular/router';

/** Screens of this group shown inside the tabs. */
export const ORDERS_TAB_ROUTES: Routes = [
  {
    path: 'nhs-repeat',
    loadComponent: () => import('./nhs-repeat/nhs-repeat.page').then((m) => m.NhsRepeatPage),
  },
  {
    path: 'order-start',
    loadComponent: () => import('./order-start/order-start.page').then((m) => m.OrderStartPage),
  },
  {
    path: 'order-create/:uoc',
    // Filled with a patient's id by the start page, as in order-create/1004.
    loadComponent: () => import('./order-create/order-create.page').then((m) => m.OrderCreatePage),
  },
  {
    path: 'order-confirm/:urs/:lineprice',
    // Both parameters are required segments: an address with just one of them does not match this
    // route.
    loadComponent: () => import('./order-confirm/order-confirm.page').then((m) => m.OrderConfirmPage),
  },
  {
    path: 'my-orders',
    loadComponent: () => import('./my-orders/my-orders.page').then((m) => m.MyOrdersPage),
  },
  {
    path: 'order-complete',
    loadComponent: () => import('./order-complete/order-complete.page').then((m) => m.OrderCompletePage),
  },
];

/** Screens of this group outside the tabs. */
export const ORDERS_ROUTES: Routes = [
  {
    path: 'orders-family-member',
    loadComponent: () =>
      import('./orders-family-member/orders-family-member.page').then((m) => m.OrdersFamilyMemberPage),
  },
  {
    path: 'order-review/:orderR',
    loadComponent: () => import('./order-review/order-review.page').then((m) => m.OrderReviewPage),
  },
];
