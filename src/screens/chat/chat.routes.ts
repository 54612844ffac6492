import { Routes } from '@angular/router';

/** Screens of this group shown inside the tabs. */
export const CHAT_TAB_ROUTES: Routes = [];

/** Screens of this group outside the tabs. */
export const CHAT_ROUTES: Routes = [];
