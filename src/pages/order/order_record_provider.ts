import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { Route } from '@/toolkit/navigator';
import { ToastUtil } from '@/common_utils/toast_util';
import type { OnError, OnSuccess } from '@/network/http_manager';
import type { JsonValue } from '@/network/json_codec';
import { NavigatorUtil } from '@/routers/navigator_util';

/**
 * The holder of a screen that shows one record of an order (its detail, its delivery plan). The
 * screen reloads on events and after changes, so replies may cross: only the newest load's reply
 * is applied, none once the route has gone, and a failed load is toasted and closes the screen
 * while it is on top (a screen pushed over it stays).
 */
export abstract class OrderRecordProvider extends ChangeNotifier {
  private latest = 0;
  private route: Route | undefined;

  constructor(
    readonly orderSn: string,
    protected readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /** The route the screen stands on: only it is closed by a failed load. */
  attach(route: Route | undefined): void {
    this.route = route;
  }

  /** Pops the screen when it is the top one; a screen over it stays. */
  closeSelf(): void {
    if (this.alive && this.route?.isCurrent) NavigatorUtil.pop();
  }

  abstract load(): Promise<void>;

  /**
   * One load through `send`: the newest call's reply goes to `apply`, then the screen redraws. A
   * record that `apply` cannot decode throws before it changes anything, and ends as a failed load.
   */
  protected async loadNewest(
    send: (onError: OnError, onSuccess: OnSuccess) => Promise<unknown>,
    apply: (data: JsonValue) => void,
  ): Promise<void> {
    const call = ++this.latest;
    const isLatest = () => this.alive && call === this.latest;
    await send(
      (message) => {
        if (!isLatest()) return;
        ToastUtil.showToast(message);
        this.closeSelf();
      },
      (data) => {
        if (!isLatest()) return;
        apply(data);
        this.notifyListeners();
      },
    );
  }
}
