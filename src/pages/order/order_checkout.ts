// The pricing and checkout of the order holder, loaded with the first purchase so that the
// first screen does not carry them.
import { ToastUtil } from '@/common_utils/toast_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType, OrderSource, OrderSourceExtension } from '@/models/order/order_status';
import type { JsonValue } from '@/network/json_codec';
import { CartApi } from '@/pages/cart/cart_api';
import { OrderRouter } from '@/routers/page_router/order_router';
import { cartProvider } from '@/pages/cart/cart_provider';
import { currentSubmit } from '@/toolkit/use_submit_once';
import { getTimeFormat, orderSnOf } from './checkout_draft';
import { OrderApi } from './order_api';
import { PreCheckoutBean } from './pre_checkout_bean';
import type { CheckoutBody, OrderProvider, PreCheckoutParams } from './order_provider';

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

/**
 * Prices the purchase. Unless `isRefresh`, a successful reply opens the confirmation; with it
 * the confirmation is redrawn. Resolves once the reply has been handled.
 */
export async function preCheckOut(
  p: OrderProvider,
  params: PreCheckoutParams,
  {
    addressId = null,
    isRefresh = false,
    onSuccess,
  }: { addressId?: string | null; isRefresh?: boolean; onSuccess?: (data: JsonValue) => void } = {},
): Promise<void> {
  const body: PreCheckoutParams = { ...params, addressId };
  const seq = ++p._pricingSeq;
  const session = p._session;
  const current = () => seq === p._pricingSeq && session === p._session;
  if (isRefresh) p._lastRefreshAddressId = addressId;
  await CartApi.preCheckout(
    body as unknown as Record<string, unknown>,
    (message) => {
      if (!current()) return;
      ToastUtil.showToast(message);
      if (isRefresh) {
        p.refreshFailed = true;
        p.notifyListeners();
      }
    },
    (data) => {
      if (!current()) return;
      // Decoded before anything else, so a reply that cannot be read closes and opens nothing.
      const bean = PreCheckoutBean.fromJson(data);
      onSuccess?.(data);
      _init(p, bean, body, isRefresh);
    },
  );
}

export function _init(
  p: OrderProvider,
  bean: PreCheckoutBean,
  params: PreCheckoutParams,
  isRefresh: boolean,
): void {
  p.takePricing(bean);
  p.params = params;
  p.refreshFailed = false;
  // A re-pricing keeps what the user typed; a new purchase starts without a message.
  if (!isRefresh) p.userMessage = undefined;
  p.notifyListeners();
  if (!isRefresh) OrderRouter.goOrderConfirmPage();
}

/** The "提交订单" action. Resolves when the attempt has ended (or has moved on to the real-name sheet). */
export async function checkOut(p: OrderProvider): Promise<void> {
  const bean = p.preCheckoutBean;
  const params = p.params;
  if (!bean || !params || p.submitting) return;
  if (p.refreshFailed) {
    ToastUtil.showToast('订单信息未更新，正在重新计算');
    await p._refreshWithAddressId(p._lastRefreshAddressId);
    return;
  }
  if (!_checkParams(p, bean)) return;
  await _checkOut(p, buildBody(p));
}

export function buildBody(p: OrderProvider, buyer?: { name: string; idCardNo: string }): CheckoutBody {
  return checkoutBody({
    params: p.params!,
    address: p.address,
    userMessage: p.userMessage,
    goodsType: p.goodsType,
    firstDeliveryDate: p.firstDeliveryDate,
    buyer,
  });
}

export function _checkParams(p: OrderProvider, bean: PreCheckoutBean): boolean {
  if (!bean.address && p.goodsType !== GoodsType.card) {
    ToastUtil.showModalDialog('您还没有收货地址，请点击添加', () => toAddAddress(p));
    return false;
  }
  if (bean.isRequiredRealName?.toNumber() === 1) {
    const prefill = p.typedBuyer ?? { name: bean.idcardName ?? '', idCardNo: bean.idcardNo ?? '' };
    p.realNameSheet(prefill, (name, idCardNo) => {
      p.typedBuyer = { name, idCardNo };
      void checkIdentityIdCard(p, name, idCardNo, () => sendCheckout(p, buildBody(p, { name, idCardNo })));
    });
    return false;
  }
  return true;
}

/**
 * Checks the buyer's name and ID number; empty values are refused here and nothing is sent. An
 * accepted check runs `onSuccess` (the checkout) under the same submit: the back stays held from
 * the check to the checkout's reply.
 */
export async function checkIdentityIdCard(
  p: OrderProvider,
  name: string,
  idCardNo: string,
  onSuccess: () => Promise<void> | void,
): Promise<void> {
  if (!name) {
    ToastUtil.showToast('请输入您的真实姓名');
    return;
  }
  if (!idCardNo) {
    ToastUtil.showToast('请输入您的身份证号');
    return;
  }
  await submitOnce(p, async () => {
    let accepted = false;
    await OrderApi.checkIdentityIdCard(
      { idcardNo: idCardNo, idcardName: name },
      (message) => ToastUtil.showToast(message),
      () => {
        accepted = true;
      },
    );
    if (accepted) await onSuccess();
  });
}

/** Runs one submit of the confirmation unless one is under way; the screen redraws around it. */
async function submitOnce(p: OrderProvider, action: () => Promise<void>): Promise<void> {
  if (p.submitting) return;
  p.submitting = true;
  p.notifyListeners();
  try {
    await p.submitGate.run(action);
  } finally {
    p.submitting = false;
    p.notifyListeners();
  }
}

export function _checkOut(p: OrderProvider, body: CheckoutBody): Promise<void> {
  return submitOnce(p, () => sendCheckout(p, body));
}

/**
 * Sends the checkout. An order the server placed is carried through even when the confirmation
 * has gone meanwhile: the cart reloads, the order detail takes the confirmation's place (or comes
 * over whatever is on top) and the payment opens.
 */
async function sendCheckout(p: OrderProvider, body: CheckoutBody): Promise<void> {
  const session = p._session;
  const outcome = currentSubmit();
  await OrderApi.checkout(
    body as Record<string, unknown>,
    (message) => ToastUtil.showToast(message),
    outcome.carry((data: JsonValue) => {
      // Another user has logged in meanwhile: the order is the previous user's.
      if (session !== p._session) return;
      const orderSn = orderSnOf(data);
      if (!orderSn) {
        ToastUtil.showToast('下单失败，未返回订单号');
        return;
      }
      p.typedBuyer = undefined;
      void cartProvider().initNetData({ withLoading: false });
      OrderRouter.goOrderDetailPage(orderSn, { replace: true });
      void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn);
    }),
  );
}

/** Opens the editor for a new store address and re-prices with the one it returns. */
export function toAddAddress(p: OrderProvider): void {
  OrderRouter.goAddressEditPage(
    OrderSourceExtension.kind(OrderSource.Normal),
    (result: unknown) => {
      if (result instanceof OrderAddressBean) void p.changeAddress(result);
    },
    { canChangeKind: false },
  );
}
