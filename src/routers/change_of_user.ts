import { Application } from '@/routers/application';
import { AppRouter } from '@/routers/page_router/app_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import type { Route } from '@/toolkit/navigator';

/** The screens a login is made on: they stay on top while the screens beneath them go. */
const LOGIN_FLOW: readonly string[] = [
  AppRouter.loginPage,
  AppRouter.bindTelPage,
  LoginRouter._registPage,
  LoginRouter._forgetPwdPage,
  LoginRouter._testEnvironmentPage,
];

function isAt(route: Route, path: string): boolean {
  const name = route.name;
  return name === path || (name !== undefined && name.startsWith(`${path}?`));
}

const inLoginFlow = (route: Route) => LOGIN_FLOW.some((path) => isAt(route, path));

/**
 * A login as someone other than the user whose screens are open: every route between the tab
 * shell and the login screens goes at once and unseen, so no screen (and no holder of a route) of
 * the last user is there when the login screens close onto the tab shell. The tab shell stays;
 * its tabs' holders are app-wide and were reset with the session. Without a tab shell on the
 * stack a fresh one goes in beneath the login screens.
 */
export function clearStackForNewUser(): void {
  const navigator = Application.navigatorKey;
  const routes = navigator.routes;
  const shell = routes.findIndex((route) => isAt(route, AppRouter.rootTab));
  if (shell < 0) {
    AppRouter.goRootTab({ keepOnTop: inLoginFlow });
    return;
  }
  const flow = routes.findIndex((route, i) => i > shell && inLoginFlow(route));
  if (flow < 0) {
    const tabShell = routes[shell];
    navigator.popUntil((route) => route === tabShell);
    return;
  }
  const leaving = new Set(routes.slice(shell + 1, flow));
  navigator.removeBelowTop((route) => leaving.has(route));
}
