import { Routes } from '@angular/router';

/** The sign-in and registration screens, outside the tabs. */
export const SIGNIN_ROUTES: Routes = [
  {
    path: 'start-screen',
    loadComponent: () => import('./start-screen/start-screen.page').then((m) => m.StartScreenPage),
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
];
