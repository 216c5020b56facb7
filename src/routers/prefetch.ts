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

/**
 * A screen chunk that, once it has arrived, is handed over at once. Asking the module system for
 * a module it already holds still walks the module's imports one task at a time, so a route whose
 * code was fetched while idle would wait on that walk (a tenth of a second on a mid-range phone)
 * before it could ask for its data; with the chunk in hand its screen is built in the tap's own
 * task.
 */
export class ScreenChunk<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The chunk, fetched on the first call; a failed fetch is asked for again by the next call. */
  readonly load = (): Promise<M> => {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  };

  /** `build` with the chunk: at once when it is here, else once it has arrived. */
  with<R>(build: (module: M) => R): R | Promise<R> {
    return this.module !== undefined ? build(this.module) : this.load().then(build);
  }
}
