import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./screen.routes').then((m) => m.SCREEN_ROUTES) },
];
