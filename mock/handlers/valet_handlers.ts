/*
 * Two POST handlers price and place the orders a store owner composes for a customer. Each reads
 * the body with its decimals as written, turns "orderSkuList" into checked lines, finds the
 * address among the user's own customer addresses and runs the same pricing. Helpers report a
 * refusal as a string or undefined, and the handlers turn that into a failed reply. The two differ
 * on a price under the minimum: the preview raises it, while placing refuses it.
 */
import Big from 'big.js';
import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import type { DemoUser } from '../seed_account';
import type { DemoGoods } from '../seed_goods';
import type { DemoSku } from '../seed_cart';
import { placeOrder, type AddressReply } from '../cart_world';
import {
  REAL_NAME_PROMPT,
  carriesBuyerRealName,
  freightText,
  goodsOf,
  orderTypeOf,
  placedTotals,
  pricedLine,
  pricingSums,
  pricingTerms,
  skuById,
  withCertifiedUser,
} from './cart_handlers';
import { shareUrlOf } from './real_name_handlers';
import { isJsonObject } from '@/models/json_reader';
import { JsonNumber, parseJson, type JsonObject, type JsonValue } from '@/network/json_codec';
import { bodyText } from '../request_body';

/**
 * Anchored at both ends, so a day with a time after it, such as "2026-01-05 09:00:00", does not
 * match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The body with its numbers as written ("12.0" stays apart from "12"), or none. */
async function writtenBody(request: Request): Promise<JsonObject | undefined> {
  // The await stays inside the try, so a body that can't be read ends as undefined just like one
  // that can't be parsed.
  try {
    const value = parseJson(await bodyText(request));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Both address lookups below start from this list, which is what keeps other users' addresses and
 * other kinds out of an order.
 */
function customerAddresses(user: DemoUser) {
  return store.addresses.filter((a) => a.userId === user.id && a.kind === 1);
}

function reply(address: (typeof store.addresses)[number] | undefined): AddressReply | undefined {
  if (!address) return undefined;
  // The rest pattern leaves the owner's id out and makes a new object, so replacing a field of the
  // result does not touch the stored record.
  const { userId: _owner, ...rest } = address;
  return rest;
}

/** A customer address of the user; a store address or another user's is none. */
function customerAddress(user: DemoUser, id: JsonValue | undefined): AddressReply | undefined {
  // An id sent as a string, or missing altogether, counts as no address.
  if (!(id instanceof JsonNumber) || !id.isInteger) return undefined;
  return reply(customerAddresses(user).find((a) => a.id === id.toNumber()));
}

function defaultCustomerAddress(user: DemoUser): AddressReply | undefined {
  const own = customerAddresses(user);
  // Without a flagged default the first stored address serves; a user with no customer address
  // gets undefined.
  return reply(own.find((a) => a.isDefault === 1) ?? own[0]);
}

interface ValetLine {
  sku: DemoSku;
  goods: DemoGoods;
  amount: number;
  /** The selling price asked for, as written. */
  price: JsonNumber;
}

/** The lines an "orderSkuList" names, or why it is refused. */
function valetLines(list: JsonValue | undefined): ValetLine[] | string {
  // A string result is the refusal text, so callers must test for a string before they use the
  // lines. The first faulty entry ends the check.
  if (!Array.isArray(list) || list.length === 0) return '请添加商品';
  const lines: ValetLine[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) return 'orderSkuList 参数错误';
    const { spuId, skuId, skuAmount, price } = entry;
    // The SKU leads to its goods, and the "spuId" sent must then name those same goods; a
    // mismatched pair is refused like an unknown SKU.
    const sku = skuId instanceof JsonNumber ? skuById(skuId.toNumber()) : undefined;
    const goods = sku && goodsOf(sku);
    if (!sku || !goods || !(spuId instanceof JsonNumber) || goods.id !== spuId.toNumber())
      return '商品不存在';
    if (!(skuAmount instanceof JsonNumber) || !skuAmount.isInteger || skuAmount.toNumber() < 1)
      return '购买数量错误';
    // Only the type is checked here. The minimum price is left to the callers, since preview and
    // placing treat it differently.
    if (!(price instanceof JsonNumber)) return '售价参数错误';
    if (sku.publishStatus !== 1) return `${sku.name}已下架`;
    lines.push({ sku, goods, amount: skuAmount.toNumber(), price });
  }
  // This needs the whole list, so it runs after the loop. Two lines of type 0 pass, two lines of
  // another shared type are refused, and mixed types fail first.
  const kinds = new Set(lines.map((l) => orderTypeOf(l.goods)));
  if (kinds.size > 1) return '不同类型的商品不支持同时下单';
  if (orderTypeOf(lines[0].goods) !== 0 && lines.length > 1)
    return '周期购和虚拟卡商品仅支持同时下单一种商品';
  return lines;
}

/** The selling price of a line: what was asked, but never below the SKU's minimum. */
function sellingPrice(line: ValetLine): JsonNumber {
  // Compares decimals, not floats, and hands back one of the two numbers unchanged. With a minimum
  // of 10.50, an asked 9.9 gives 10.50, while an asked 12.0 stays 12.0.
  return new Big(line.price.text).lt(line.sku.minPrice.text) ? line.sku.minPrice : line.price;
}

function valetPricing(user: DemoUser, lines: ValetLine[], address: AddressReply | undefined) {
  // The sums use the same price function as the lines below, so a raised price shows in both the
  // line and the total.
  const { orderType, price, tax, freight, realName } = pricingSums(lines, sellingPrice);
  return {
    address: address ?? null,
    skuList: lines.map((line) => {
      // The profit is per piece, against the store's price: selling at 12.5 what costs the store
      // 10 gives 2.5.
      const valetPrice = sellingPrice(line);
      return {
        ...pricedLine(line),
        valetPrice,
        minPrice: line.sku.minPrice,
        storeProfit: new JsonNumber(new Big(valetPrice.text).minus(line.sku.storePrice.text).toFixed()),
        isCycle: line.goods.isCycle,
      };
    }),
    price: new JsonNumber(price.toFixed()),
    tax: new JsonNumber(tax.toFixed()),
    freight: freightText(freight),
    totalPrice: new JsonNumber(price.plus(tax).plus(freight).toFixed()),
    totalNum: lines.reduce((sum, l) => sum + l.amount, 0),
    ...pricingTerms(user, orderType, realName),
    warmPrompt: realName ? REAL_NAME_PROMPT : null,
    // Not part of the reply: what the order needs to check.
    realName,
  };
}

/** The pricing and placing of orders a store owner composes for a customer. */
export const valetHandlers = [
  http.post(
    '*/api/front/dsorder/order/preValetOrder',
    endpoint(
      (request) =>
        withCertifiedUser(request, async (user) => {
          const body = await writtenBody(request);
          if (!body) return fail('请求体不是有效的 JSON');
          const lines = valetLines(body.orderSkuList);
          if (typeof lines === 'string') return fail(lines);
          let address: AddressReply | undefined;
          // Only an explicit null asks for the default address. The preview goes on without one if
          // the user has none, and the reply then carries null.
          if (body.addressId === null) address = defaultCustomerAddress(user);
          else {
            address = customerAddress(user, body.addressId);
            if (!address) return fail('收货地址不存在');
          }
          // Takes the internal flag out, so that the reply holds only the priced fields.
          const { realName: _realName, ...priced } = valetPricing(user, lines, address);
          return ok(priced);
        }),
      checkRequest({ method: 'POST', body: ['addressId', 'orderSkuList'], auth: true }),
    ),
  ),
  http.post(
    '*/api/dsorder/order/valetOrder',
    endpoint(
      (request) =>
        withCertifiedUser(request, async (user) => {
          const body = await writtenBody(request);
          if (!body) return fail('请求体不是有效的 JSON');
          // No default is filled in here: a null "addressId" finds nothing and is refused.
          const address = customerAddress(user, body.addressId);
          if (!address) return fail('请选择收货地址');
          const lines = valetLines(body.orderSkuList);
          if (typeof lines === 'string') return fail(lines);
          // Must come before the pricing, which would otherwise raise the price silently. Once
          // past it, the priced totals rest on the very prices handed to the order.
          if (lines.some((l) => new Big(l.price.text).lt(l.sku.minPrice.text)))
            return fail('售价不能低于最低价');
          const priced = valetPricing(user, lines, address);
          if (
            priced.orderType === 1 &&
            (typeof body.deliveryPlanTime !== 'string' || !DAY.test(body.deliveryPlanTime))
          )
            return fail('请选择配送时间');
          if (priced.realName && !carriesBuyerRealName(body)) return fail('跨境商品需要实名认证');
          // Placing comes after every check, so a refused request leaves no order behind.
          const orderSn = placeOrder(user, {
            lines: lines.map((l) => ({ sku: l.sku, goods: l.goods, amount: l.amount, price: l.price })),
            source: 201,
            address,
            orderType: priced.orderType,
            ...placedTotals(priced, body),
            buyerIdcardName: typeof body.buyerIdcardName === 'string' ? body.buyerIdcardName : undefined,
            buyerIdcardNo: typeof body.buyerIdcardNo === 'string' ? body.buyerIdcardNo : undefined,
          });
          return ok({ orderSn, shareUrl: shareUrlOf(orderSn) });
        }),
      checkRequest({ method: 'POST', body: ['addressId', 'orderSkuList'], auth: true }),
    ),
  ),
];
