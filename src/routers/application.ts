import { rootNavigator, type NavigatorState } from '@/toolkit/navigator';
import type { RouteRegistry } from '@/toolkit/route_matcher';

/** Where code without a screen of its own finds the root navigator and the route registry. */
export class Application {
  private static registry: RouteRegistry | undefined;

  /** The root navigator: created on first use and never replaced. */
  static get navigatorKey(): NavigatorState {
    return rootNavigator();
  }

  /** The registry in use; every new MyApp sets a freshly filled one. */
  static get rootRouter(): RouteRegistry {
    if (!Application.registry) throw new Error('No route registry has been set up yet');
    return Application.registry;
  }

  static set rootRouter(registry: RouteRegistry) {
    Application.registry = registry;
  }
}
