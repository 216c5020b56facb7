import { isDialAddress, type UrlLauncher } from './url_launcher';

/** For unit tests: records each address it was asked to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(url: string): Promise<boolean> {
    if (!isDialAddress(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
