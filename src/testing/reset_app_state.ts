// The process-wide state that the tests of one file share: each test starts from it fresh, so the
// suite passes in any order. Use it as `beforeEach(resetAppState)` at the top of a test file.
import { PQGlobal } from '@/common_config/pq_global';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { appProvider } from '@/app_provider';
import { cartProvider } from '@/pages/cart/cart_provider';
import { orderProvider } from '@/pages/order/order_provider';
import { rootNavigator } from '@/toolkit/navigator';
import type { ChangeNotifier } from '@/toolkit/change_notifier';
import { toastQueue } from '@/widgets/toast/toast_host';
import { Loading } from '@/widgets/loading/loading';
import { forgetArrivedPictures } from '@/widgets/pq_network_image';

type Fields = Record<string, unknown>;

/** A copy of a value that later writes into the original cannot reach (arrays and plain records). */
function copied(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copied);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copied(v)]));
  return value;
}

/**
 * The static fields of a class as they are now (their start values, taken when this module loads
 * before any test ran); the returned function writes them back and drops fields added since.
 */
function keepStatics(owner: object): () => void {
  const fields = owner as Fields;
  const start = Object.entries(fields).map(([key, value]) => [key, copied(value)] as const);
  const known = new Set(start.map(([key]) => key));
  return () => {
    for (const key of Object.keys(fields)) if (!known.has(key)) delete fields[key];
    for (const [key, value] of start) fields[key] = copied(value);
  };
}

const restorers = [keepStatics(PQGlobal), keepStatics(PQWechatUtil)];

/**
 * An app-wide holder gets the fields of a newly made one: no data, no listeners, not disposed.
 * Its own arrow-function fields stay: the fresh one's are bound to the fresh holder, so a reply
 * handed one of them would update a holder nobody watches.
 */
function renew(holder: ChangeNotifier): void {
  const Holder = holder.constructor as new () => ChangeNotifier;
  const fresh = new Holder() as unknown as Fields;
  const fields = holder as unknown as Fields;
  for (const key of Object.keys(fields)) if (!(key in fresh)) delete fields[key];
  for (const [key, value] of Object.entries(fresh)) if (typeof value !== 'function') fields[key] = value;
}

/**
 * Puts back what tests change and the app keeps for its whole run: `PQGlobal` (login, user, store,
 * histories, current page), the three app-wide holders, the root navigator (emptied, each route
 * completed), the toast queue, the busy overlay, the pictures seen to arrive and the WeChat login
 * state (no request asked).
 */
export function resetAppState(): void {
  for (const restore of restorers) restore();
  const app = appProvider();
  if (app.timer !== undefined) clearTimeout(app.timer);
  renew(app);
  renew(cartProvider());
  renew(orderProvider());
  rootNavigator().reset();
  toastQueue.clear();
  Loading.reset();
  forgetArrivedPictures();
}
