import type { SystemChrome } from './system_chrome';

/**
 * System chrome for tests: `calls` lists what was asked. Give `hold` a method name to keep
 * that call pending until `release` is called, to try a slow platform.
 */
export class FakeSystemChrome implements SystemChrome {
  readonly calls: Array<keyof SystemChrome> = [];
  private readonly held = new Map<keyof SystemChrome, { promise: Promise<void>; resolve: () => void }>();

  hold(method: keyof SystemChrome): void {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.held.set(method, { promise, resolve });
  }

  release(method: keyof SystemChrome): void {
    this.held.get(method)?.resolve();
    this.held.delete(method);
  }

  private answer(method: keyof SystemChrome): Promise<void> {
    this.calls.push(method);
    return this.held.get(method)?.promise ?? Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    return this.answer('lockPortrait');
  }

  setStatusBarStyle(): Promise<void> {
    return this.answer('setStatusBarStyle');
  }
}
