import { createElement } from 'react';
import type { IRouterProvider } from '@/routers/i_router_provider';
import { declareRoute, defineRoutes, param, type AnyRouteDeclaration } from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';

const screens = () => import('./login_screens');

const routes = {
  // Each value is sent only when given; with neither the bare path is pushed.
  regist: declareRoute({
    path: '/_registPage',
    params: { phone: param.optionalText, inviteCode: param.optionalText },
    screen: async (p) =>
      createElement((await screens()).RegistPage, {
        phone: p.phone ?? undefined,
        inviteCode: p.inviteCode ?? undefined,
      }),
  }),
  forgetPwd: declareRoute({
    path: '/_forgetPwdPage',
    screen: async () => createElement((await screens()).ForgetPwdPage),
  }),
  testEnvironment: declareRoute({
    path: '/_testEnvironmentPage',
    screen: async () => createElement((await screens()).TestSettingPage),
  }),
};

/** The login feature's routes besides "/login" and "/bind_tel": registration, password reset, developer settings. */
export class LoginRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly _registPage = routes.regist.path;
  static readonly _forgetPwdPage = routes.forgetPwd.path;
  static readonly _testEnvironmentPage = routes.testEnvironment.path;

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  /** Each value is sent only when given; with neither the bare path is pushed. */
  static goRegistPage(options: { inviteCode?: string | null; phone?: string | null } = {}): void {
    routes.regist.push({ phone: options.phone, inviteCode: options.inviteCode });
  }

  static goForgetPwdPage(): void {
    routes.forgetPwd.push();
  }

  static goTestSettingPage(): void {
    routes.testEnvironment.push();
  }
}
