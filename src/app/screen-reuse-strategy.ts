import { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/**
 * Ionic's route strategy, kept here so that the first download does not carry the mobile control
 * kit for it: nothing is detached or stored (screens behind the top one stay alive in Ionic's own
 * history), and a route is reused only for the same configuration with the same parameters.
 */
export class ScreenReuseStrategy implements RouteReuseStrategy {
  shouldDetach(): boolean {
    return false;
  }

  shouldAttach(): boolean {
    return false;
  }

  store(): void {
    return;
  }

  retrieve(): DetachedRouteHandle | null {
    return null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) {
      return false;
    }
    const futureKeys = Object.keys(future.params);
    return (
      futureKeys.length === Object.keys(current.params).length &&
      futureKeys.every((key) => future.params[key] === current.params[key])
    );
  }
}
