import type { RouteRegistry } from '@/toolkit/route_matcher';

/** A feature's route provider: registers the feature's paths with the registry. */
export interface IRouterProvider {
  initRouter(router: RouteRegistry): void;
}
