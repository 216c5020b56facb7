import { appProvider } from '@/app_provider';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { RefreshController } from '@/toolkit/refresh_controller';
import { ToastUtil } from '@/common_utils/toast_util';
import type { CartDataBean, CartSpuBean } from '@/models/cart/cart_data_bean';
import type { JsonValue } from '@/network/json_codec';
import type { CartLine } from '@/pages/home/home_api';
import { orderProvider } from '@/pages/order/order_provider';

const calls = () => import('./cart_calls');

/** A selection body: the cart line ids and 1 to select them, 0 to unselect. */
export interface SelectionBody {
  idList: number[];
  isSelected: 0 | 1;
}

function idsOf(groups: readonly CartSpuBean[], onlySelected: boolean): number[] {
  const ids: number[] = [];
  for (const group of groups) {
    for (const line of group.carSkuList ?? []) {
      if (onlySelected && !line.isSelected) continue;
      if (line.id !== undefined) ids.push(line.id);
    }
  }
  return ids;
}

/**
 * The app-wide cart: the cart exactly as the server last returned it, split into the groups that
 * can be bought and those that no longer can. It never changes the cart locally: every action is
 * one request followed by a full reload.
 */
export class CartProvider extends ChangeNotifier {
  refreshController = new RefreshController();
  cartData: CartDataBean | undefined = undefined;
  /** Same list objects for the holder's life; each load clears and refills them. */
  readonly invalidList: CartSpuBean[] = [];
  readonly validList: CartSpuBean[] = [];
  isEdit = false;
  isExpand = true;
  remindText: string | undefined = undefined;
  /** The message of the last failed load while no cart was ever loaded; the screen offers "刷新". */
  loadError: string | undefined = undefined;
  /** A checkout from the cart is being priced: "结算" refuses further taps meanwhile. */
  checkingOut = false;

  /** Counts reloads: a reply to any but the newest one is dropped, so the cart is never stale. */
  private loadSeq = 0;
  /** Counts sessions: replies that come back after a logout or a change of user are dropped. */
  private session = 0;

  /** Reloads the cart; returns at once, before the reply. */
  initNetData({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    void this.load(withLoading);
    return Promise.resolve();
  }

  /** The reload itself; resolves once its reply has been handled (tests and callers that wait). */
  async load(withLoading = true): Promise<void> {
    const seq = ++this.loadSeq;
    const session = this.session;
    const current = () => seq === this.loadSeq && session === this.session;
    const { CartApi, CartDataBean, remindTextOf } = await calls();
    await CartApi.getCartList(
      (message) => {
        if (!current()) return;
        this.refreshController.refreshCompleted();
        ToastUtil.showToast(message);
        if (!this.cartData) {
          this.loadError = message;
          this.notifyListeners();
        }
      },
      (data) => {
        if (!current()) return;
        const cart = CartDataBean.fromJson(data);
        this.refreshController.refreshCompleted();
        this.apply(cart, remindTextOf(cart));
      },
      withLoading,
    );
  }

  private apply(cart: CartDataBean, remindText: string): void {
    this.cartData = cart;
    this.loadError = undefined;
    this.validList.length = 0;
    this.invalidList.length = 0;
    for (const group of cart.cartList ?? []) {
      group.isInvalid = false;
      this.validList.push(group);
    }
    for (const group of cart.invalidCartList ?? []) {
      group.isInvalid = true;
      this.invalidList.push(group);
    }
    this.remindText = remindText;
    this.notifyListeners();
  }

  /**
   * Adds the lines chosen in the SKU selector. Resolves once the request has ended, so the
   * selector's button can refuse taps meanwhile; `callback` runs only on success.
   */
  async addToCart(lines: CartLine[], callback?: (data: JsonValue) => void): Promise<void> {
    if (lines.length === 0) return;
    const { HomeApi } = await calls();
    await HomeApi.addToCart(
      lines,
      (message) => ToastUtil.showToast(message),
      (data) => {
        ToastUtil.showToast('加入购物车成功');
        void this.initNetData({ withLoading: false });
        callback?.(data);
      },
    );
  }

  /** Buys one SKU of periodic or card goods directly, bypassing the cart. */
  buyNow(item: CartLine, onSuccess?: (data: JsonValue) => void): Promise<void> {
    return orderProvider().preCheckOut({ item: { ...item }, buyNow: 1 }, { onSuccess });
  }

  /** Checks out the selected valid lines; nothing selected does nothing, and a second tap waits. */
  async preCheckout(): Promise<void> {
    const ids = this._getAllSelectIds();
    if (ids.length === 0 || this.checkingOut) return;
    this.checkingOut = true;
    this.notifyListeners();
    try {
      await orderProvider().preCheckOut({ idList: ids, buyNow: 0 });
    } finally {
      this.checkingOut = false;
      this.notifyListeners();
    }
  }

  modifySkuSelect(id: number | undefined, selected: boolean): Promise<void> {
    return this.batchSelect({ idList: id === undefined ? [] : [id], isSelected: selected ? 1 : 0 });
  }

  updateSpuSelect(group: CartSpuBean): Promise<void> {
    return this.batchSelect({ idList: idsOf([group], false), isSelected: group.getSpuIsSelected ? 0 : 1 });
  }

  setAllSelected(): Promise<void> {
    const body: SelectionBody = {
      idList: idsOf(this.validList, false),
      isSelected: this.getIsAllSelected() ? 0 : 1,
    };
    this.notifyListeners();
    return this.batchSelect(body);
  }

  getIsAllSelected(): boolean {
    if (this.validList.length === 0) return false;
    return this.validList.every((group) => (group.carSkuList ?? []).every((line) => line.isSelected));
  }

  /** Sends a selection and reloads; a body naming no line sends nothing. */
  async batchSelect(params: SelectionBody): Promise<void> {
    if (params.idList.length === 0) return;
    const { CartApi } = await calls();
    await CartApi.batchSelect({ ...params }, this.failedAction, this.reload);
  }

  async modifySkuAmount(id: number | undefined, amount: number): Promise<void> {
    if (id === undefined) return;
    const { CartApi } = await calls();
    await CartApi.updateCartNum({ id, skuAmount: amount }, this.failedAction, this.reload);
  }

  deleteSelect(): Promise<void> {
    return this._delete(this._getAllSelectIds());
  }

  deleteInvalidCartList(): Promise<void> {
    return this._delete(this._getInvalidCartListIds());
  }

  changeIsEdit(): void {
    this.isEdit = !this.isEdit;
    this.notifyListeners();
  }

  changeIsExpand(): void {
    this.isExpand = !this.isExpand;
    this.notifyListeners();
  }

  /** A logout or another user: nothing of the previous cart stays, and its late replies are dropped. */
  resetSession(): void {
    this.session++;
    this.cartData = undefined;
    this.validList.length = 0;
    this.invalidList.length = 0;
    this.remindText = undefined;
    this.loadError = undefined;
    this.isEdit = false;
    this.isExpand = true;
    this.checkingOut = false;
    this.notifyListeners();
  }

  _getAllSelectIds(): number[] {
    return idsOf(this.validList, true);
  }

  _getInvalidCartListIds(): number[] {
    return idsOf(this.invalidList, false);
  }

  private async _delete(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const { CartApi } = await calls();
    await CartApi.batchDelete(ids, this.failedAction, this.reload);
  }

  private readonly reload = (): void => {
    void this.initNetData();
  };

  private readonly failedAction = (message: string): void => {
    ToastUtil.showToast(message);
    void this.initNetData();
  };
}

let instance: CartProvider | undefined;

export function cartProvider(): CartProvider {
  if (!instance) {
    const cart = new CartProvider();
    // Nothing of a user's cart outlives their session.
    appProvider().registerSessionReset(() => cart.resetSession());
    instance = cart;
  }
  return instance;
}
