import type { AnyRouteDeclaration } from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';

/** A feature's route provider: registers the feature's declared routes with the registry. */
export interface IRouterProvider {
  /** Every route of the feature, each declared once. */
  readonly declarations: readonly AnyRouteDeclaration[];
  initRouter(router: RouteRegistry): void;
}
