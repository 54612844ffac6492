/*
 * Assembles the application-wide providers: change detection without zone.js, the router with its
 * reuse, preloading and failure handling, the HTTP client, and the web and platform services.
 * Requests pass through the interceptors in the order listed and their responses come back in
 * reverse, so connectivityInterceptor sits nearest the network and renderReplyInterceptor sees the
 * outcome last.
 */
import { provideHttpClient, withInterceptors, withNoXsrfProtection, withXhr } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';

import { providePlatform } from '../platform/provide-platform';
import { routes } from './app.routes';
import { ScreenReuseStrategy } from './screen-reuse-strategy';
import { renderReplyInterceptor } from './render-reply.interceptor';
import { sendNextTaskInterceptor } from './send-next-task.interceptor';
import { connectivityInterceptor } from './connectivity/connectivity.interceptor';
import { TabScreensPreloading } from './tab-screens-preloading';
import { handleNavigationFailure } from './navigation-failure';
import { provideWebApp } from './web-app';

/**
 * Order matters among the providers too: when two supply the same token, the later one wins, so
 * providePlatform() can override entries above it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Screens behind the top one stay alive in the history.
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    provideRouter(
      routes,
      withComponentInputBinding(),
      withPreloading(TabScreensPreloading),
      withNavigationErrorHandler(handleNavigationFailure),
    ),
    provideHttpClient(
      withXhr(),
      // A request carries one header, its Content-Type; the backend knows no cookie token.
      withNoXsrfProtection(),
      withInterceptors([renderReplyInterceptor, sendNextTaskInterceptor, connectivityInterceptor]),
    ),
    provideWebApp(),
    ...providePlatform(),
  ],
};
