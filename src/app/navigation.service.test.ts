/*
 * Checks where Back leads and which state it brings, with Ionic's controller replaced by plain
 * router calls so that moves change the router's address. The tests make some moves, go back
 * without naming a screen, and compare the address or the state of the last navigation. back() is
 * not awaited, so one timer turn passes before the router is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationExtras, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { SessionEnd } from '../session/session-end';
import { AppNavigation } from './navigation.service';

@Component({ template: '' })
class BlankPage {}

/** Ionic's moves, carried out by the router alone. */
function fakeNavController(router: () => Router) {
  // The router is looked up at each move, not while the fake is built. The fake's own back() does
  // nothing, so a Back that relied on it would leave the address unchanged.
  const go = (url: string, extras?: NavigationExtras) => router().navigateByUrl(url, extras);
  return { navigateForward: go, navigateBack: go, navigateRoot: go, back: () => undefined };
}

describe('AppNavigation', () => {
  let navigation: AppNavigation;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: NavController, useFactory: () => fakeNavController(() => TestBed.inject(Router)) },
      ],
    });
    router = TestBed.inject(Router);
    navigation = TestBed.inject(AppNavigation);
  });

  /** The state each navigation from now on carries, in order. */
  function navigationStates(): unknown[] {
    const states: unknown[] = [];
    // The navigation is still current when its end is announced, so its state can be read here.
    // One without state adds undefined, which keeps the list in step with the navigations.
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        states.push(router.currentNavigation()?.extras.state);
      }
    });
    return states;
  }

  /** Runs the moves one after the other and says where a plain Back then leads. */
  async function backAfter(moves: readonly (readonly [string, string])[]): Promise<string> {
    // Each move must end before the next begins, since the history under test depends on their
    // order.
    for (const [move, url] of moves) {
      if (move === 'forward') {
        await navigation.forward(url);
      } else if (move === 'root') {
        await navigation.root(url);
      } else if (move === 'link') {
        // Goes past AppNavigation, as a tab or a plain link does, so the service can learn of it
        // only from the router.
        await router.navigateByUrl(url);
      } else {
        navigation.back(url);
        await new Promise((done) => setTimeout(done));
      }
    }
    navigation.back();
    await new Promise((done) => setTimeout(done));
    return router.url;
  }

  // In the fourth case the link to home drops order-start, so checkout lies directly above home.
  // In the last, the basket is not in the history and replaces checkout, which leaves
  // press-for-treatment behind it.
  it.each([
    {
      why: 'Back returns to the screen below',
      moves: [
        ['root', 'tabs/home'],
        ['forward', 'tabs/order-start'],
        ['forward', 'tabs/order-create/1'],
      ],
      lands: '/tabs/order-start',
    },
    {
      why: 'after a new root nothing is behind',
      moves: [
        ['root', 'tabs/home'],
        ['forward', 'tabs/order-complete'],
        ['root', 'tabs/my-orders'],
      ],
      lands: '/tabs/my-orders',
    },
    {
      why: 'a tab or link opened elsewhere counts as a step forward',
      moves: [
        ['root', 'tabs/home'],
        ['link', 'tabs/press-for-treatment'],
        ['forward', 'tabs/treatments'],
      ],
      lands: '/tabs/press-for-treatment',
    },
    {
      why: 'returning to a screen in the history drops those above it',
      moves: [
        ['root', 'tabs/home'],
        ['forward', 'tabs/order-start'],
        ['link', 'tabs/home'],
        ['forward', 'checkout'],
      ],
      lands: '/tabs/home',
    },
    {
      why: 'Back to a named screen not in the history takes the place of the current one',
      moves: [
        ['root', 'tabs/home'],
        ['forward', 'tabs/press-for-treatment'],
        ['forward', 'checkout'],
        ['back', 'tabs/shopping-basket'],
      ],
      lands: '/tabs/press-for-treatment',
    },
  ] as const)('$why', async ({ moves, lands }) => {
    expect(await backAfter(moves)).toBe(lands);
  });

  it('Back brings a screen the state it was opened with, as it is created anew', async () => {
    const states = navigationStates();
    await navigation.root('tabs/nhs-repeat');
    await navigation.forward('nhs-repeats-fam', { usr: { id: 7 } });
    await navigation.forward('tabs/order-start');
    // A link back to an earlier screen keeps what it was opened with.
    await router.navigateByUrl('/nhs-repeats-fam');
    // The link above carried no state, so the usr that Back brings must be the one kept from the
    // first opening.
    await navigation.forward('tabs/order-start');
    navigation.back();
    await new Promise((done) => setTimeout(done));

    expect(router.url).toBe('/nhs-repeats-fam');
    expect(states.at(-1)).toEqual({ usr: { id: 7 } });
  });

  it('Back brings what a screen kept for its return, beside the state it was opened with', async () => {
    const states = navigationStates();
    await navigation.root('tabs/shopping-basket');
    await navigation.forward('checkout', { from: 'basket' });
    // Called while checkout is still the current screen, so the promo is kept for checkout and not
    // for the payment screen opened next.
    navigation.keepForReturn({ promo: 'WINTER' });
    await navigation.forward('tabs/payment-methods/1');
    navigation.back();
    await new Promise((done) => setTimeout(done));

    expect(router.url).toBe('/checkout');
    // The two states are merged: from comes from the opening, promo from what was kept.
    expect(states.at(-1)).toEqual({ from: 'basket', promo: 'WINTER' });
  });

  it('forgets the screens and their states when the session ends', async () => {
    await navigation.root('tabs/nhs-repeat');
    await navigation.forward('nhs-repeats-fam', { usr: { id: 7 } });
    await navigation.forward('tabs/order-start');
    // Two screens lie behind order-start at this point. Once the session has ended, Back finds
    // neither and the address stays as it was.
    TestBed.inject(SessionEnd).end();
    navigation.back();
    await new Promise((done) => setTimeout(done));

    expect(router.url).toBe('/tabs/order-start');
  });
});
