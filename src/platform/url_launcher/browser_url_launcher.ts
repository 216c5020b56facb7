import { exposeForTests } from '@/dev/test_hooks';
import { isDialAddress, type UrlLauncher } from './url_launcher';

/** A tel: link, followed as a tap on it would be. The demo build lists what was opened. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor() {
    exposeForTests('urlLauncher', this);
  }

  launch(url: string): Promise<boolean> {
    if (!isDialAddress(url)) return Promise.resolve(false);
    this.launched.push(url);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    // A dialler link opens outside the page; a browser without one ignores it.
    link.click();
    return Promise.resolve(true);
  }
}
