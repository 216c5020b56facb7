import type { ClipboardLayer } from './clipboard';

/** For unit tests: records every text written. */
export class FakeClipboard implements ClipboardLayer {
  readonly written: string[] = [];

  writeText(text: string): Promise<boolean> {
    this.written.push(text);
    return Promise.resolve(true);
  }
}
