import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'start-screen', pathMatch: 'full' },
  // Outside the app shell, so that the first screen loads none of the mobile control kit.
  {
    path: 'start-screen',
    loadComponent: () =>
      import('../screens/signin/start-screen/start-screen.page').then((m) => m.StartScreenPage),
  },
  { path: '', loadChildren: () => import('./screen.routes').then((m) => m.SCREEN_ROUTES) },
];
