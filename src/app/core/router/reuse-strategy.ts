import { BaseRouteReuseStrategy, type ActivatedRouteSnapshot } from '@angular/router';

/**
 * Every completed navigation to a screen builds its view model anew with the fresh pre-load
 * results (another property id, another tab); only group routes are kept.
 */
export class ScreenReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === curr.routeConfig && !future.routeConfig?.loadComponent;
  }
}
