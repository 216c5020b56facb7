import { isNativePlatform } from '@/platform/platform';

/**
 * Loads a screen's code ahead of its first opening, once the page has nothing else to do, so the
 * tap that opens it waits on no chunk. Where the web view cannot say when it is idle (iOS), a
 * phone loads it a moment later; a browser without the signal (the unit tests' DOM) does not.
 * Returns the cancel. A failed load is no matter: the opening itself asks again.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>): () => void {
  const run = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  if (!isNativePlatform()) return () => undefined;
  const timer = setTimeout(run, 1500);
  return () => clearTimeout(timer);
}
