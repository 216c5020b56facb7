import { PQGlobal } from '@/common_config/pq_global';
import { printableRouteName } from '@/common_utils/privacy_mask';
import type { NavigatorObserver, Route } from '@/toolkit/navigator';

/** The name of the top-most named route on the stack that holds `route`. */
function topNamedRoute(route: Route): string | undefined {
  const routes = route.navigator?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i].name;
    if (name !== undefined) return name;
  }
  return undefined;
}

function follow(route: Route): void {
  const name = topNamedRoute(route);
  // The current page is read by reports: identity and phone numbers and codes stay out of it.
  if (name !== undefined) PQGlobal.currentPage = printableRouteName(name);
}

/**
 * Keeps `PQGlobal.currentPage` at the name of the top-most named route (as it may be reported). Unnamed routes (dialogs,
 * sheets) leave it at the page below; routes removed from below change nothing. After a pop it is
 * whatever named route is now highest, also when an unnamed route sits right below the one that
 * went, so the checks of what is on top read the truth.
 */
export class PQNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    follow(route);
  }

  didPop(route: Route): void {
    follow(route);
  }

  didReplace(newRoute: Route): void {
    // A route put in beneath others (the tab shell under a login opened meanwhile) is not on
    // top: the name stays the top-most one's.
    follow(newRoute);
  }
}
