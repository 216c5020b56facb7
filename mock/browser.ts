import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { prefiltered } from './prefilter';
import { clearFailures, loadFailureSwitches, setFailure } from './switches';
import { resetStore, store } from './store';
import { exposeForTests } from '@/dev/test_hooks';
import { setCertification } from './handlers/catalogue_handlers';

const SEED_KEY = 'demo.seed';

/**
 * Fields of the store's records that a browser test's init script saved before the page loaded
 * (`{ "appVersion": { "versionCode": 2 } }`), laid over the seeds before the first request: a
 * reply the app asks for while it starts cannot then beat the test to it.
 */
function loadSeedOverrides(): void {
  try {
    const saved = JSON.parse(localStorage.getItem(SEED_KEY) ?? '{}') as Record<
      string,
      Record<string, unknown>
    >;
    const records = store as unknown as Record<string, unknown>;
    for (const [name, fields] of Object.entries(saved)) {
      const record = records[name];
      if (record && typeof record === 'object' && fields && typeof fields === 'object')
        Object.assign(record, fields);
    }
  } catch {
    localStorage.removeItem(SEED_KEY);
  }
}

/** Starts the demo back end in a service worker; requests to other hosts pass through. */
export async function startDemoBackend(): Promise<void> {
  loadFailureSwitches();
  loadSeedOverrides();
  await setupWorker(...prefiltered(handlers)).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // The MSW worker, letting the demo's pictures through to the server (demo_service_worker.js).
    serviceWorker: { url: '/demoServiceWorker.js' },
  });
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
