import { Routes } from '@angular/router';

/** Home, profile and family screens shown inside the tabs. */
export const HOME_TAB_ROUTES: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
];

/** Home, profile and family screens outside the tabs. */
export const HOME_ROUTES: Routes = [];
