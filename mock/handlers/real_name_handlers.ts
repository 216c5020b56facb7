/*
 * Mock endpoints that check a person's name and identity number, show a placed order to its owner,
 * and record the buyer's identity on it. Each request passes through withUser, and both order
 * endpoints look an order up by number and user id together, so another user's order is answered
 * like an unknown one. The standalone check and the update share identityRefusal, so they refuse
 * with the same messages in the same order. What the update stores is what shareReply later reads.
 */
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import type { DemoOrder } from '../seed_orders';
import { bodyOf, withUser } from '../session';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** An 18-character identity-card number whose last character is its check digit. */
export function validIdCardNo(text: string): boolean {
  // The pattern guarantees 17 digits before the sum, so Number never yields NaN below. A lowercase
  // x at the end is refused.
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  // For 11010519491231002X the weighted digits add up to 167; 167 % 11 is 2, and
  // CHECK_CHARACTERS[2] is 'X', which matches the last character.
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === text[17];
}

/** A well-formed number given with a name the identity register does not hold it under. */
export const MISMATCHED_ID = { idcardName: '张伟', idcardNo: '11010519491231002X' };

/** The register's verdict on a name and number, or undefined when they belong together. */
function identityRefusal(idcardName: unknown, idcardNo: unknown): string | undefined {
  if (typeof idcardName !== 'string' || idcardName.trim() === '') return '请输入您的真实姓名';
  if (typeof idcardNo !== 'string' || !validIdCardNo(idcardNo)) return '身份证号码格式错误';
  if (idcardNo === MISMATCHED_ID.idcardNo && idcardName === MISMATCHED_ID.idcardName)
    return '姓名与身份证号不一致';
  return undefined;
}

/** The address the customer opens to see and pay an order placed for them. */
export function shareUrlOf(orderSn: string): string {
  return `https://h5.example.com/share/order?orderSn=${orderSn}`;
}

/**
 * remainingTime is in milliseconds and stops at 0 once payBefore has passed. requiredRealName
 * falls from 1 to 0 as soon as updateRealName has stored a name.
 */
function shareReply(order: DemoOrder) {
  return {
    orderSn: order.orderSn,
    status: order.status,
    source: order.source,
    gmtCreate: order.gmtCreate,
    shareUrl: shareUrlOf(order.orderSn),
    remainingTime: Math.max(0, order.payBefore - Date.now()),
    requiredRealName: order.needsRealName && !order.buyerIdcardName ? 1 : 0,
    price: order.price,
    tax: order.tax,
    freight: order.freight,
    totalPrice: order.totalPrice,
    address: order.address,
    skuNum: order.detailList.reduce((sum, line) => sum + line.amount, 0),
    detailList: order.detailList,
  };
}

/** The identity check of cross-border purchases and the sharing and real name of an unpaid order. */
export const realNameHandlers = [
  http.post(
    '*/api/front/daemon/identity/checkIdentityIdcard',
    endpoint(
      (request) =>
        withUser(request, async () => {
          const { idcardName, idcardNo } = await bodyOf(request);
          const refused = identityRefusal(idcardName, idcardNo);
          return refused ? fail(refused) : ok(null);
        }),
      checkRequest({ method: 'POST', auth: true, body: ['idcardNo', 'idcardName'] }),
    ),
  ),
  http.get(
    '*/api/front/dsorder/order/getShareOrder',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const orderSn = new URL(request.url).searchParams.get('orderSn');
          const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
          return order ? ok(shareReply(order)) : fail('订单不存在');
        }),
      checkRequest({ method: 'GET', auth: true, query: ['orderSn'] }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/order/updateRealName',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const { idcardName, idcardNo, orderSn } = await bodyOf(request);
          const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
          if (!order) return fail('订单不存在');
          if (order.status !== 10) return fail('订单已支付，无需实名');
          const refused = identityRefusal(idcardName, idcardNo);
          if (refused) return fail(refused);
          // The casts hold because identityRefusal returns undefined only after finding both
          // values to be strings. Writing after the last check leaves a refused order unchanged.
          order.buyerIdcardName = idcardName as string;
          order.buyerIdcardNo = idcardNo as string;
          return ok(null);
        }),
      checkRequest({ method: 'PUT', auth: true, body: ['idcardNo', 'idcardName', 'orderSn'] }),
    ),
  ),
];
