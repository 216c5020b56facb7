import { PQGlobal } from '@/common_config/pq_global';
import type { NavigatorObserver, Route } from '@/toolkit/navigator';

/**
 * Keeps `PQGlobal.currentPage` at the name of the top named route. Unnamed routes (dialogs,
 * sheets) leave it at the page below; routes removed from below change nothing.
 */
export class PQNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    if (route.name !== undefined) PQGlobal.currentPage = route.name;
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name !== undefined) PQGlobal.currentPage = previousRoute.name;
  }

  didReplace(newRoute: Route): void {
    // A route put in beneath others (the tab shell under a login opened meanwhile) is not on top.
    if (newRoute.name !== undefined && newRoute.isCurrent) PQGlobal.currentPage = newRoute.name;
  }
}
