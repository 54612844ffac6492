/*
 * Maps the sign-in and registration paths to their page classes, each imported when its route is
 * opened. The entries go by a fixed path, except the password reset, which has a matcher that also
 * accepts a missing parameter. No URL fits two entries, so their order does not matter.
 */
import { Routes, UrlMatcher, UrlSegment } from '@angular/router';

/**
 * "forgot-password/:uoc" where the parameter may be empty: the router drops the trailing slash of
 * "forgot-password/", which a plain ":uoc" would then not match.
 */
const forgotPasswordMatcher: UrlMatcher = (segments) =>
  segments[0]?.path === 'forgot-password' && segments.length <= 2
    ? { consumed: segments, posParams: { uoc: segments[1] ?? new UrlSegment('', {}) } }
    : null;

/** The sign-in and registration screens, outside the tabs (the start screen is outside the shell). */
export const SIGNIN_ROUTES: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    matcher: forgotPasswordMatcher,
    // "forgot-password" opens the page with an empty uoc and "forgot-password/x" with "x"; a third
    // segment makes the matcher return null.
    loadComponent: () => import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'onboarding-wizard-part-one',
    // import() resolves to the whole module, so then() picks out the class the router has to show.
    loadComponent: () =>
      import('./onboarding-wizard-part-one/onboarding-wizard-part-one.page').then(
        (m) => m.OnboardingWizardPartOnePage,
      ),
  },
  {
    path: 'onboarding-wizard-part-two',
    loadComponent: () =>
      import('./onboarding-wizard-part-two/onboarding-wizard-part-two.page').then(
        (m) => m.OnboardingWizardPartTwoPage,
      ),
  },
  {
    path: 'onboarding-wizard-part-three',
    loadComponent: () =>
      import('./onboarding-wizard-part-three/onboarding-wizard-part-three.page').then(
        (m) => m.OnboardingWizardPartThreePage,
      ),
  },
  {
    path: 'onboarding-wizard-part-four',
    loadComponent: () =>
      import('./onboarding-wizard-part-four/onboarding-wizard-part-four.page').then(
        (m) => m.OnboardingWizardPartFourPage,
      ),
  },
  {
    path: 'sign-up-part-one',
    loadComponent: () => import('./sign-up-part-one/sign-up-part-one.page').then((m) => m.SignUpPartOnePage),
  },
  {
    path: 'sign-up-part-two',
    loadComponent: () => import('./sign-up-part-two/sign-up-part-two.page').then((m) => m.SignUpPartTwoPage),
  },
  {
    path: 'sign-up-part-three',
    // The router compares whole segments, so this path does not catch the longer
    // "sign-up-part-three-questions".
    loadComponent: () =>
      import('./sign-up-part-three/sign-up-part-three.page').then((m) => m.SignUpPartThreePage),
  },
  {
    path: 'sign-up-part-three-questions',
    // Part three's NEXT_SCREEN repeats this path as plain text for 'nhsFree'. The compiler does
    // not link the two, so rename both together.
    loadComponent: () =>
      import('./sign-up-part-three-questions/sign-up-part-three-questions.page').then(
        (m) => m.SignUpPartThreeQuestionsPage,
      ),
  },
  {
    path: 'sign-up-part-three-upload',
    loadComponent: () =>
      import('./sign-up-part-three-upload/sign-up-part-three-upload.page').then(
        (m) => m.SignUpPartThreeUploadPage,
      ),
  },
  {
    path: 'sign-up-part-four',
    // Part three opens this directly for 'nhsPaid', passing over the questions and the upload.
    loadComponent: () =>
      import('./sign-up-part-four/sign-up-part-four.page').then((m) => m.SignUpPartFourPage),
  },
  { path: 'draw-pad', loadComponent: () => import('./draw-pad/draw-pad.page').then((m) => m.DrawPadPage) },
];
