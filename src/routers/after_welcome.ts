import { Application } from '@/routers/application';

/** The name of the first route, the welcome screen (AppRouter's "/"). */
const WELCOME = '/';

/**
 * Runs `run` once the welcome screen has left the stack, at once when it is not on it. What is
 * to appear over the tab shell waits for this: the welcome screen ends with a clear-stack, which
 * would take away, unseen, whatever opened over it.
 */
export function afterWelcome(run: () => void): void {
  const navigator = Application.navigatorKey;
  const welcomeShown = () => navigator.routes.some((route) => route.name === WELCOME);
  if (!welcomeShown()) {
    run();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (welcomeShown()) return;
    stop();
    run();
  });
}
