/*
 * Maps addresses to pages loaded on demand; detail and list are siblings of the tabs, so they
 * cover the tab bar.
 */
import { Routes } from '@angular/router';

export const TAB_NAMES = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'] as const;

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: TAB_NAMES.map((tab) => ({
      path: tab,
      // One component serves all five tabs, told apart by the title in the route data.
      loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      data: { title: tab },
    })),
  },
  { path: 'detail', loadComponent: () => import('./detail.page').then((m) => m.DetailPage) },
  { path: 'list/:rows', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
