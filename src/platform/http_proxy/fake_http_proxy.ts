import type { HttpProxy } from './http_proxy';

/** A proxy layer for tests: records every call; `applies` decides the answer. */
export class FakeHttpProxy implements HttpProxy {
  readonly calls: (string | undefined)[] = [];
  applies = true;

  get current(): string | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setProxy(address: string | undefined): Promise<boolean> {
    this.calls.push(address);
    return this.applies;
  }
}
