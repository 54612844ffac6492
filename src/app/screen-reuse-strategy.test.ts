/*
 * Runs the route comparison on pairs of hand-made snapshots: a screen is reused only when both the
 * route object and the parameters match.
 */
import { ActivatedRouteSnapshot, Params, Route } from '@angular/router';

import { ScreenReuseStrategy } from './screen-reuse-strategy';

const ORDER: Route = { path: 'order/:uin' };
/**
 * Equal in content to `ORDER` but a separate object, because the strategy compares configurations
 * by identity, not by path.
 */
const OTHER: Route = { path: 'order/:uin' };

/**
 * The cast is enough because `shouldReuseRoute` reads just these two fields.
 */
const snapshot = (routeConfig: Route, params: Params): ActivatedRouteSnapshot =>
  ({ routeConfig, params }) as ActivatedRouteSnapshot;

describe('ScreenReuseStrategy', () => {
  it.each([
    ['the same route and parameters', ORDER, { uin: '7' }, ORDER, { uin: '7' }, true],
    ['another parameter value', ORDER, { uin: '7' }, ORDER, { uin: '8' }, false],
    ['one parameter more', ORDER, { uin: '7', tab: 'a' }, ORDER, { uin: '7' }, false],
    ['another route of the same path', ORDER, { uin: '7' }, OTHER, { uin: '7' }, false],
  ])(
    'reuses a screen for %s: %s',
    (_case, futureRoute, futureParams, currentRoute, currentParams, reused) => {
      expect(
        new ScreenReuseStrategy().shouldReuseRoute(
          snapshot(futureRoute, futureParams),
          snapshot(currentRoute, currentParams),
        ),
      ).toBe(reused);
    },
  );
});
