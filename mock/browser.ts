import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { prefiltered } from './prefilter';
import { clearFailures, loadFailureSwitches, setFailure } from './switches';
import { resetStore, store } from './store';
import { exposeForTests } from '@/dev/test_hooks';
import { setCertification } from './handlers/catalogue_handlers';

/** Starts the demo back end in a service worker; requests to other hosts pass through. */
export async function startDemoBackend(): Promise<void> {
  loadFailureSwitches();
  await setupWorker(...prefiltered(handlers)).start({ onUnhandledRequest: 'bypass', quiet: true });
  exposeForTests('mock', {
    setFailure,
    clearFailures,
    resetStore,
    setCertification,
    get store() {
      return store;
    },
  });
}
