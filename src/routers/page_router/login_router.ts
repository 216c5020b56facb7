import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./login_screens');

/** The login feature's routes besides "/login" and "/bind_tel": registration, password reset, developer settings. */
export class LoginRouter implements IRouterProvider {
  static readonly _registPage = '/_registPage';
  static readonly _forgetPwdPage = '/_forgetPwdPage';
  static readonly _testEnvironmentPage = '/_testEnvironmentPage';

  initRouter(router: RouteRegistry): void {
    router.define(LoginRouter._registPage, placeholderRoute(LoginRouter._registPage, screens));
    router.define(LoginRouter._forgetPwdPage, placeholderRoute(LoginRouter._forgetPwdPage, screens));
    router.define(
      LoginRouter._testEnvironmentPage,
      placeholderRoute(LoginRouter._testEnvironmentPage, screens),
    );
  }

  /** Each value is sent only when given; with neither the bare path is pushed. */
  static goRegistPage(options: { inviteCode?: string | null; phone?: string | null } = {}): void {
    const params = new Map<string, string>();
    if (options.phone !== undefined && options.phone !== null) params.set('phone', options.phone);
    if (options.inviteCode !== undefined && options.inviteCode !== null)
      params.set('inviteCode', options.inviteCode);
    NavigatorUtil.pushTo(LoginRouter._registPage, { params });
  }

  static goForgetPwdPage(): void {
    NavigatorUtil.pushTo(LoginRouter._forgetPwdPage);
  }

  static goTestSettingPage(): void {
    NavigatorUtil.pushTo(LoginRouter._testEnvironmentPage);
  }
}
