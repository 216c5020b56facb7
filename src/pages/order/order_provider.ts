import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { AddressEditEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { TimeFormat, TimeUtil } from '@/common_utils/time_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType, OrderSource, OrderSourceExtension } from '@/models/order/order_status';
import { isJsonObject } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { CartApi } from '@/pages/cart/cart_api';
import { OrderApi } from '@/pages/order/order_api';
import { PreCheckoutBean } from '@/pages/order/pre_checkout_bean';
import { OrderRouter } from '@/routers/page_router/order_router';
import { cartProvider } from '@/pages/cart/cart_provider';

/** The pre-checkout parameters: from the cart, or the direct purchase of one SKU. */
export type PreCheckoutParams =
  | { idList: number[]; buyNow: 0; addressId?: string | null }
  | { item: { spuId: number; skuId: number; skuAmount: number }; buyNow: 1; addressId?: string | null };

export type CheckoutBody = Record<string, JsonValue | number[] | Record<string, number>>;

/** A date text of the reply as a moment; a missing or unreadable text counts as now. */
export function dateOrNow(text: string | undefined, now: () => Date = () => new Date()): Date {
  if (text === undefined) return now();
  try {
    return TimeUtil.getDateTime(text) ?? now();
  } catch {
    return now();
  }
}

/** The local calendar day of `date` (midnight) moved on by `days` calendar days. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The last delivery day of a periodic order: the first day's calendar date plus (periods - 1)
 * intervals, counted in calendar days. Missing or nonsensical counts read as 1 period, 0 days.
 */
export function lastDeliveryDay(
  first: Date,
  totalPeriods: number | undefined,
  periodInterval: number | undefined,
): Date {
  const periods = totalPeriods !== undefined && totalPeriods >= 1 ? totalPeriods : 1;
  const interval = periodInterval !== undefined && periodInterval >= 0 ? periodInterval : 0;
  return addCalendarDays(first, (periods - 1) * interval);
}

/** What a checkout needs on top of the pre-checkout parameters. */
export interface CheckoutInput {
  params: PreCheckoutParams;
  address: OrderAddressBean | undefined;
  userMessage: string | undefined;
  goodsType: GoodsType | undefined;
  firstDeliveryDate: Date | undefined;
  buyer?: { name: string; idCardNo: string };
}

/**
 * The checkout body of one attempt, built afresh each time: the pre-checkout parameters with the
 * current address id as text, then, when they apply and in this order, "userMessage",
 * "deliveryPlanTime", "buyerIdcardName", "buyerIdcardNo".
 */
export function checkoutBody(input: CheckoutInput): CheckoutBody {
  const body: CheckoutBody = { ...(input.params as unknown as CheckoutBody) };
  if ('item' in input.params) body.item = { ...input.params.item };
  if ('idList' in input.params) body.idList = [...input.params.idList];
  body.addressId =
    input.address?.id !== undefined ? String(input.address.id) : (input.params.addressId ?? null);
  if (input.userMessage) body.userMessage = input.userMessage;
  if (input.goodsType === GoodsType.cycle) body.deliveryPlanTime = getTimeFormat(input.firstDeliveryDate);
  if (input.buyer) {
    body.buyerIdcardName = input.buyer.name;
    body.buyerIdcardNo = input.buyer.idCardNo;
  }
  return body;
}

/** Year-month-day with a four-digit year; "" for none. */
export function getTimeFormat(date: Date | undefined | null): string {
  return TimeUtil.getDateTimeFormat(date, TimeFormat.yyyyMMdd_EN);
}

/** The order number of a checkout reply, when it carries one as text. */
function orderSnOf(data: JsonValue): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const sn = data.orderSn;
  return typeof sn === 'string' && sn !== '' ? sn : undefined;
}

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
export class OrderProvider extends ChangeNotifier {
  preCheckoutBean: PreCheckoutBean | undefined = undefined;
  params: PreCheckoutParams | undefined = undefined;
  firstDeliveryDate: Date | undefined = undefined;
  earliestDate: Date | undefined = undefined;
  lastDeliveryDate: Date | undefined = undefined;
  deliveryText: string | undefined = undefined;
  goodsType: GoodsType | undefined = undefined;
  userMessage: string | undefined = undefined;
  /**
   * A re-pricing (after an address change) failed: the screen still shows the old reply, so
   * "提交订单" is refused until a re-pricing succeeds.
   */
  refreshFailed = false;
  /** A checkout (or its real-name check) is under way: "提交订单" refuses further taps. */
  submitting = false;
  /** What the user last typed in the real-name sheet, offered again after a refused check. */
  typedBuyer: { name: string; idCardNo: string } | undefined = undefined;

  /** Replaced in tests. */
  realNameSheet: RealNameSheetOpener = openRealNameSheet;
  now: () => Date = () => new Date();

  /** Counts pricings: only the reply to the newest one is taken. */
  private pricingSeq = 0;
  private session = 0;
  /** The address id of the last re-pricing asked for, retried when "提交订单" finds it failed. */
  private lastRefreshAddressId: string | null = null;

  get address(): OrderAddressBean | undefined {
    return this.preCheckoutBean?.address;
  }

  /**
   * Prices the purchase. Unless `isRefresh`, a successful reply opens the confirmation; with it
   * the confirmation is redrawn. Resolves once the reply has been handled.
   */
  async preCheckOut(
    params: PreCheckoutParams,
    {
      addressId = null,
      isRefresh = false,
      onSuccess,
    }: { addressId?: string | null; isRefresh?: boolean; onSuccess?: (data: JsonValue) => void } = {},
  ): Promise<void> {
    const body: PreCheckoutParams = { ...params, addressId };
    const seq = ++this.pricingSeq;
    const session = this.session;
    const current = () => seq === this.pricingSeq && session === this.session;
    if (isRefresh) this.lastRefreshAddressId = addressId;
    await CartApi.preCheckout(
      body as unknown as Record<string, unknown>,
      (message) => {
        if (!current()) return;
        ToastUtil.showToast(message);
        if (isRefresh) {
          this.refreshFailed = true;
          this.notifyListeners();
        }
      },
      (data) => {
        if (!current()) return;
        // Decoded before anything else, so a reply that cannot be read closes and opens nothing.
        const bean = PreCheckoutBean.fromJson(data);
        onSuccess?.(data);
        this._init(bean, body, isRefresh);
      },
    );
  }

  _init(bean: PreCheckoutBean, params: PreCheckoutParams, isRefresh: boolean): void {
    this.preCheckoutBean = bean;
    this.params = params;
    this.refreshFailed = false;
    this.firstDeliveryDate = undefined;
    this.earliestDate = undefined;
    this.lastDeliveryDate = undefined;
    this.deliveryText = undefined;
    // A re-pricing keeps what the user typed; a new purchase starts without a message.
    if (!isRefresh) this.userMessage = undefined;
    this.goodsType = bean.getGoodsType;
    this.earliestDate = dateOrNow(bean.currentAvailableTime, this.now);
    if (this.goodsType === GoodsType.cycle) {
      this.firstDeliveryDate = dateOrNow(bean.deliveryPlanTime, this.now);
      this.lastDeliveryDate = lastDeliveryDay(this.firstDeliveryDate, bean.totalPeriods, bean.periodInterval);
      this.deliveryText = this.getDeliveryTime(this.firstDeliveryDate, this.lastDeliveryDate);
    }
    this.notifyListeners();
    if (!isRefresh) OrderRouter.goOrderConfirmPage();
  }

  /** The "提交订单" action. Resolves when the attempt has ended (or has moved on to the real-name sheet). */
  async checkOut(): Promise<void> {
    const bean = this.preCheckoutBean;
    const params = this.params;
    if (!bean || !params || this.submitting) return;
    if (this.refreshFailed) {
      ToastUtil.showToast('订单信息未更新，正在重新计算');
      await this._refreshWithAddressId(this.lastRefreshAddressId);
      return;
    }
    if (!this._checkParams(bean)) return;
    await this._checkOut(this.buildBody());
  }

  buildBody(buyer?: { name: string; idCardNo: string }): CheckoutBody {
    return checkoutBody({
      params: this.params!,
      address: this.address,
      userMessage: this.userMessage,
      goodsType: this.goodsType,
      firstDeliveryDate: this.firstDeliveryDate,
      buyer,
    });
  }

  _checkParams(bean: PreCheckoutBean): boolean {
    if (!bean.address && this.goodsType !== GoodsType.card) {
      ToastUtil.showModalDialog('您还没有收货地址，请点击添加', () => this.toAddAddress());
      return false;
    }
    if (bean.isRequiredRealName?.toNumber() === 1) {
      const prefill = this.typedBuyer ?? { name: bean.idcardName ?? '', idCardNo: bean.idcardNo ?? '' };
      this.realNameSheet(prefill, (name, idCardNo) => {
        this.typedBuyer = { name, idCardNo };
        void this.checkIdentityIdCard(name, idCardNo, () => {
          void this._checkOut(this.buildBody({ name, idCardNo }));
        });
      });
      return false;
    }
    return true;
  }

  /** Checks the buyer's name and ID number; empty values are refused here and nothing is sent. */
  async checkIdentityIdCard(name: string, idCardNo: string, onSuccess: () => void): Promise<void> {
    if (!name) {
      ToastUtil.showToast('请输入您的真实姓名');
      return;
    }
    if (!idCardNo) {
      ToastUtil.showToast('请输入您的身份证号');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    let accepted = false;
    try {
      await OrderApi.checkIdentityIdCard(
        { idcardNo: idCardNo, idcardName: name },
        (message) => ToastUtil.showToast(message),
        () => {
          accepted = true;
        },
      );
    } finally {
      this.submitting = false;
    }
    if (accepted) onSuccess();
  }

  async _checkOut(body: CheckoutBody): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    const session = this.session;
    try {
      await OrderApi.checkout(
        body as Record<string, unknown>,
        (message) => ToastUtil.showToast(message),
        (data) => {
          if (session !== this.session) return;
          const orderSn = orderSnOf(data);
          if (!orderSn) {
            ToastUtil.showToast('下单失败，未返回订单号');
            return;
          }
          this.typedBuyer = undefined;
          void cartProvider().initNetData({ withLoading: false });
          OrderRouter.goOrderDetailPage(orderSn, { replace: true });
          void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn);
        },
      );
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  /** Re-prices with that address (none: without an address); the screen stays. */
  changeAddress(address: OrderAddressBean | null | undefined): Promise<void> {
    return this._refreshWithAddressId(address?.id !== undefined ? String(address.id) : null);
  }

  _refreshWithAddressId(addressId: string | null): Promise<void> {
    if (!this.params) return Promise.resolve();
    return this.preCheckOut(this.params, { addressId, isRefresh: true });
  }

  /** Opens the editor for a new store address and re-prices with the one it returns. */
  toAddAddress(): void {
    OrderRouter.goAddressEditPage(
      OrderSourceExtension.kind(OrderSource.Normal),
      (result: unknown) => {
        if (result instanceof OrderAddressBean) void this.changeAddress(result);
      },
      { canChangeKind: false },
    );
  }

  /** An address edited or deleted elsewhere: when it is the one shown, re-price with what became of it. */
  editEvent(event: AddressEditEvent): void {
    const shown = this.address;
    if (!shown || shown.id === undefined || shown.id !== event.address.id) return;
    void this.changeAddress(event.edited ? event.address : null);
  }

  changeDeliveryTime(first: Date, last: Date): void {
    this.firstDeliveryDate = first;
    this.lastDeliveryDate = last;
    this.deliveryText = this.getDeliveryTime(first, last);
    this.notifyListeners();
  }

  editUserMessage(text: string): void {
    this.userMessage = text;
    this.notifyListeners();
  }

  getDeliveryTime(first: Date | undefined, last: Date | undefined): string {
    return `${getTimeFormat(first)} 至 ${getTimeFormat(last)}`;
  }

  getTimeFormat(date: Date | undefined | null): string {
    return getTimeFormat(date);
  }

  /** A logout or another user: the confirmation of the previous user is forgotten. */
  resetSession(): void {
    this.session++;
    this.pricingSeq++;
    this.preCheckoutBean = undefined;
    this.params = undefined;
    this.firstDeliveryDate = undefined;
    this.earliestDate = undefined;
    this.lastDeliveryDate = undefined;
    this.deliveryText = undefined;
    this.goodsType = undefined;
    this.userMessage = undefined;
    this.refreshFailed = false;
    this.submitting = false;
    this.typedBuyer = undefined;
    this.notifyListeners();
  }
}

let instance: OrderProvider | undefined;

export function orderProvider(): OrderProvider {
  instance ??= new OrderProvider();
  return instance;
}
