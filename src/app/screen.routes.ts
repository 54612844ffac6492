import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { TransitionOptions } from '@ionic/core';
import {
  IonicConfig,
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { chevronBack } from 'ionicons/icons';

import { ACCOUNT_ROUTES, ACCOUNT_TAB_ROUTES } from '../screens/account/account.routes';
import { CHAT_ROUTES, CHAT_TAB_ROUTES } from '../screens/chat/chat.routes';
import { FAMILY_ROUTES, FAMILY_TAB_ROUTES } from '../screens/family/family.routes';
import { HOME_ROUTES, HOME_TAB_ROUTES } from '../screens/home/home.routes';
import { MEDICINES_ROUTES, MEDICINES_TAB_ROUTES } from '../screens/medicines/medicines.routes';
import { ORDERS_ROUTES, ORDERS_TAB_ROUTES } from '../screens/orders/orders.routes';
import { SHOP_ROUTES, SHOP_TAB_ROUTES } from '../screens/shop/shop.routes';
import { SIGNIN_ROUTES } from '../screens/signin/signin.routes';
import { signedInGuard } from '../session/signed-in.guard';
import { AppShellComponent } from './app-shell.component';

/**
 * Ionic's own page transition for the mode. When none is named, Ionic imports it at every push and
 * keeps the screen hidden until the import resolves: a fetch at the first push, and a wait behind the
 * tasks queued meanwhile at every later one. Named here, it comes with the kit.
 */
const pageTransition: IonicConfig['navAnimation'] = (baseEl: HTMLElement, options: TransitionOptions) =>
  (options.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, options);

const IONIC_CONFIG: IonicConfig = {
  scrollAssist: false,
  // The chevron of every other Back control, so that the app has one back-button look.
  backButtonIcon: chevronBack,
  navAnimation: pageTransition,
  // After each push and Back, focus moves to the new screen's heading, else its header, so that a
  // screen reader tells the patient where they are; a Back returns focus to the control last used.
  focusManagerPriority: ['heading', 'banner'],
};

/**
 * Every screen of the app, each loaded when first opened. There is no catch-all: a path that
 * matches none of these is not opened. The tab screen has no default child.
 */
export const SCREEN_ROUTES: Routes = [
  {
    path: '',
    component: AppShellComponent,
    providers: [
      provideIonicAngular(IONIC_CONFIG),
      // What provideIonicAngular does at bootstrap, done here because the kit arrives with this chunk.
      provideEnvironmentInitializer(() => {
        document.documentElement.classList.add('ion-ce');
        initialize(IONIC_CONFIG);
      }),
    ],
    children: [
      ...SIGNIN_ROUTES,
      {
        path: 'tabs',
        // The children too: a tab tapped while the sign-out's move to the start screen is on its
        // way goes from one tab screen to another, for which the tab screen's own guard does not run.
        canActivate: [signedInGuard],
        canActivateChild: [signedInGuard],
        loadComponent: () => import('../screens/home/tabs/tabs.page').then((m) => m.TabsPage),
        children: [
          ...HOME_TAB_ROUTES,
          ...ACCOUNT_TAB_ROUTES,
          ...ORDERS_TAB_ROUTES,
          ...MEDICINES_TAB_ROUTES,
          ...SHOP_TAB_ROUTES,
          ...CHAT_TAB_ROUTES,
          ...FAMILY_TAB_ROUTES,
        ],
      },
      {
        path: '',
        canActivateChild: [signedInGuard],
        children: [
          ...HOME_ROUTES,
          ...ACCOUNT_ROUTES,
          ...ORDERS_ROUTES,
          ...MEDICINES_ROUTES,
          ...CHAT_ROUTES,
          ...SHOP_ROUTES,
          ...FAMILY_ROUTES,
        ],
      },
    ],
  },
];
