import type { HttpProxy } from './http_proxy';

/** A page cannot choose the proxy of its own requests: the browser's settings decide. */
export class BrowserHttpProxy implements HttpProxy {
  private told = false;

  async setProxy(address: string | undefined): Promise<boolean> {
    if (address !== undefined && !this.told) {
      this.told = true;
      console.log(
        'A browser cannot route requests through a proxy; set the proxy in the browser or the system.',
      );
    }
    return false;
  }
}
