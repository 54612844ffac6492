import { Routes } from '@angular/router';

/** Screens of this group shown inside the tabs. */
export const CHAT_TAB_ROUTES: Routes = [
  {
    path: 'doctor-chat',
    loadComponent: () => import('./doctor-chat/doctor-chat.page').then((m) => m.DoctorChatPage),
  },
];

/** Screens of this group outside the tabs. */
export const CHAT_ROUTES: Routes = [
  {
    path: 'chat-info',
    loadComponent: () => import('./chat-info/chat-info.page').then((m) => m.ChatInfoPage),
  },
];
