import { appProvider } from '@/app_provider';
import type { AddressEditEvent } from '@/common_utils/event_bus';
import type { OrderAddressBean } from '@/models/order/order_address_bean';
import type { JsonValue } from '@/network/json_codec';
import { CheckoutDraft } from '@/pages/order/checkout_draft';

const checkout = () => import('./order_checkout');

/** The pre-checkout parameters: from the cart, or the direct purchase of one SKU. */
export type PreCheckoutParams =
  | { idList: number[]; buyNow: 0; addressId?: string | null }
  | { item: { spuId: number; skuId: number; skuAmount: number }; buyNow: 1; addressId?: string | null };

export type CheckoutBody = Record<string, JsonValue | number[] | Record<string, number>>;

/** The real-name sheet: opened over the confirmation, it reports a name and an ID number. */
export type RealNameSheetOpener = (
  prefill: { name: string; idCardNo: string },
  onSubmit: (name: string, idCardNo: string) => void,
) => void;

// The sheet loads with its first use.
const openRealNameSheet: RealNameSheetOpener = (prefill, onSubmit) => {
  void import('./real_name_sheet').then(({ showRealNameSheet }) => showRealNameSheet(prefill, onSubmit));
};

/**
 * The app-wide order confirmation: prices a purchase (from the cart or a direct purchase), keeps
 * the reply and the parameters, lets the user change the address, the delivery dates and the
 * buyer message, runs the checks before checkout, places the order and hands it to payment.
 */
export class OrderProvider extends CheckoutDraft {
  params: PreCheckoutParams | undefined = undefined;
  /**
   * A re-pricing (after an address change) failed: the screen still shows the old reply, so
   * "提交订单" is refused until a re-pricing succeeds.
   */
  refreshFailed = false;

  /** Replaced in tests. */
  realNameSheet: RealNameSheetOpener = openRealNameSheet;

  /** Counts pricings: only the reply to the newest one is taken. */
  _pricingSeq = 0;
  _session = 0;
  /** The address id of the last re-pricing asked for, retried when "提交订单" finds it failed. */
  _lastRefreshAddressId: string | null = null;

  get address(): OrderAddressBean | undefined {
    return this.preCheckoutBean?.address;
  }

  /**
   * Prices the purchase. Unless `isRefresh`, a successful reply opens the confirmation; with it
   * the confirmation is redrawn. Resolves once the reply has been handled.
   */
  async preCheckOut(
    params: PreCheckoutParams,
    options: { addressId?: string | null; isRefresh?: boolean; onSuccess?: (data: JsonValue) => void } = {},
  ): Promise<void> {
    const session = this._session;
    const flows = await checkout();
    // A logout while the code was loading ends the purchase before it asks anything.
    if (session !== this._session) return;
    return flows.preCheckOut(this, params, options);
  }

  /** The "提交订单" action. Resolves when the attempt has ended (or has moved on to the real-name sheet). */
  async checkOut(): Promise<void> {
    return (await checkout()).checkOut(this);
  }

  /** Checks the buyer's name and ID number; empty values are refused here and nothing is sent. */
  async checkIdentityIdCard(
    name: string,
    idCardNo: string,
    onSuccess: () => Promise<void> | void,
  ): Promise<void> {
    return (await checkout()).checkIdentityIdCard(this, name, idCardNo, onSuccess);
  }

  /** Opens the editor for a new store address and re-prices with the one it returns. */
  toAddAddress(): void {
    void checkout().then((m) => m.toAddAddress(this));
  }

  /** Re-prices with that address (none: without an address); the screen stays. */
  changeAddress(address: OrderAddressBean | null | undefined): Promise<void> {
    return this._refreshWithAddressId(address?.id !== undefined ? String(address.id) : null);
  }

  _refreshWithAddressId(addressId: string | null): Promise<void> {
    if (!this.params) return Promise.resolve();
    return this.preCheckOut(this.params, { addressId, isRefresh: true });
  }

  /** An address edited or deleted elsewhere: when it is the one shown, re-price with what became of it. */
  editEvent(event: AddressEditEvent): void {
    const shown = this.address;
    if (!shown || shown.id === undefined || shown.id !== event.address.id) return;
    void this.changeAddress(event.edited ? event.address : null);
  }

  /** A logout or another user: the confirmation of the previous user is forgotten. */
  resetSession(): void {
    this._session++;
    this._pricingSeq++;
    this.forgetDraft();
    this.params = undefined;
    this.refreshFailed = false;
    this.submitting = false;
    this.notifyListeners();
  }
}

let instance: OrderProvider | undefined;

export function orderProvider(): OrderProvider {
  if (!instance) {
    const order = new OrderProvider();
    // Nothing of a user's order outlives their session.
    appProvider().registerSessionReset(() => order.resetSession());
    instance = order;
  }
  return instance;
}
