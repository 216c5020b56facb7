/**
 * A lazily loaded chunk that, once it has arrived, is kept and handed over at once. Asking the
 * module system for a module it already holds still walks the module's imports one task at a
 * time, so a route whose code was fetched while idle would wait on that walk (a tenth of a second
 * on a mid-range phone) before it could ask for its data; with the chunk in hand its screen is
 * built in the tap's own task, and a request whose calls live in it leaves at once.
 */
export class KeptChunk<M> {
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
