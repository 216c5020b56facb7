/*
 * Plays the server side of buying: the cart, the SKU choice, pre-checkout, checkout and a demo
 * payment, all on the shared store. Cart lines hold just a SKU id and a quantity; goods, prices
 * and stock are looked up again at each request, so a reply reflects the store as it is.
 * Pre-checkout and checkout turn their body into checked lines and price them by the same path, so
 * the total shown and the total ordered agree. Handlers finish their refusals before they change
 * anything. Amounts are computed with Big and leave as JsonNumber.
 */
import Big from 'big.js';
import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import type { DemoUser } from '../seed_account';
import type { DemoGoods } from '../seed_goods';
import { PERIODIC_RHYTHM, type DemoCartLine, type DemoSku } from '../seed_cart';
import {
  addressOfUser,
  defaultStoreAddressOf,
  isRemoteAddress,
  placeOrder,
  markOrderPaid,
} from '../cart_world';
import { JsonNumber } from '@/network/json_codec';
import { bodyJson } from '../request_body';

/** From this total (goods plus tax) freight is free; below it the hint shows. */
export const FREE_FREIGHT = new JsonNumber('99');
/**
 * Kept as text because both Big and JsonNumber are built from it.
 */
export const FREIGHT = '8.0';
export const NOT_CERTIFIED = '您的店铺尚未认证，暂时无法采购';

/**
 * Writes two decimals in every case, so 12.5 leaves as 12.50.
 */
export const money = (value: Big) => new JsonNumber(value.toFixed(2));

/**
 * Takes the id as it came from a body: a text such as "101" finds nothing, since ids are numbers
 * here.
 */
export function skuById(id: unknown): DemoSku | undefined {
  return typeof id === 'number' ? store.skus.find((s) => s.id === id) : undefined;
}

/**
 * Undefined when the goods of a SKU are gone; callers then treat the SKU as missing too.
 */
export function goodsOf(sku: DemoSku): DemoGoods | undefined {
  return store.goods.find((g) => g.id === sku.spuId);
}

/** 2 card, 1 periodic, 0 normal: the goods kind rule of the app. */
export function orderTypeOf(goods: DemoGoods | undefined): number {
  // The trade type decides first: goods of another trade type are normal whatever their kind, and
  // so are missing goods. Kind 1 with isCycle 0 is normal as well.
  if (!goods || goods.tradeType !== 2) return 0;
  if (goods.kind === 2) return 2;
  return goods.kind === 1 && goods.isCycle >= 1 ? 1 : 0;
}

/**
 * States 2 and 6 both count as certified. A user without a store is not.
 */
export function certified(user: DemoUser): boolean {
  const s = store.stores.find((x) => x.id === user.ownDsStoreId);
  return s?.certificationStatus === 2 || s?.certificationStatus === 6;
}

/** A request only a certified store may make: anyone else is told the store is not certified. */
export function withCertifiedUser(
  request: Request,
  reply: (user: DemoUser) => Response | Promise<Response>,
): Response | Promise<Response> {
  // The session is resolved first, so the certification test always has a user to work on.
  return withUser(request, (user) => (certified(user) ? reply(user) : fail(NOT_CERTIFIED)));
}

/**
 * Seventeen digits and then a digit or an X in either case; sixteen digits or a final Y do not
 * match.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;

/** Whether an order body names its buyer as cross-border goods need: a name and an ID number. */
export function carriesBuyerRealName(body: Readonly<Record<string, unknown>>): boolean {
  // Body values have no known type, so each is tested for being a text before its content counts;
  // an ID number sent as a JSON number is refused.
  const name = body.buyerIdcardName;
  const no = body.buyerIdcardNo;
  return typeof name === 'string' && name !== '' && typeof no === 'string' && ID_NUMBER.test(no);
}

/** What an order keeps of its pricing, and the buyer's message when the body has one. */
export function placedTotals(
  priced: {
    price: JsonNumber;
    tax: JsonNumber;
    freight: JsonNumber;
    totalPrice: JsonNumber;
    totalNum: number;
  },
  body: Readonly<Record<string, unknown>>,
) {
  // Fields are picked by name, which keeps the rest of a pricing, such as its address and prompts,
  // from being spread into the order.
  return {
    price: priced.price,
    tax: priced.tax,
    freight: priced.freight,
    totalPrice: priced.totalPrice,
    totalNum: priced.totalNum,
    userMessage: typeof body.userMessage === 'string' ? body.userMessage : undefined,
  };
}

/**
 * Creates the cart on first use and returns the stored array itself, so a push or a changed line
 * is kept without writing back. Deleting and checking out put a new array in its place, so fetch
 * the cart again after them.
 */
function cartOf(user: DemoUser): DemoCartLine[] {
  store.carts[user.id] ??= [];
  return store.carts[user.id];
}

/**
 * Published and in stock. The separate stock figure limits the quantity and is tested in the
 * refusal rules.
 */
function buyable(sku: DemoSku): boolean {
  return sku.publishStatus === 1 && sku.inStock > 0;
}

/**
 * Rounds once, on the whole quantity: 3 at 1.05 with rate 0.1 is 0.315 and gives 0.32, whereas
 * rounding one unit to 0.11 first would give 0.33.
 */
export function lineTax(sku: DemoSku, amount: number): Big {
  return new Big(sku.storePrice.text).times(amount).times(sku.taxRate).round(2);
}

/**
 * Tax and taxed price are for one unit here, so multiplying them by the quantity can differ by a
 * cent from the cart's totals.
 */
function lineJson(line: DemoCartLine, sku: DemoSku) {
  const price = new Big(sku.storePrice.text);
  return {
    id: line.id,
    skuId: sku.id,
    skuName: sku.name,
    skuSpec: sku.spec,
    skuAmount: line.skuAmount,
    price: sku.storePrice,
    tax: money(lineTax(sku, 1)),
    includeTaxPrice: money(price.plus(lineTax(sku, 1))),
    maxAmount: sku.stock,
    publishStatus: sku.publishStatus,
    inStock: sku.inStock,
    isSelected: line.isSelected ? 1 : 0,
  };
}

/** The cart reply: goods groups in the order first added, the unbuyable lines apart. */
export function cartReply(user: DemoUser) {
  // A Map keeps the order of insertion, which is what puts the groups in the order first added; a
  // plain object would sort numeric ids.
  const valid = new Map<number, { group: Record<string, unknown>; lines: unknown[] }>();
  const invalid = new Map<number, { group: Record<string, unknown>; lines: unknown[] }>();
  let price = new Big(0);
  let tax = new Big(0);
  let selectNum = 0;
  // Counts buyable lines, selected or not, and leaves as totalNum; the selected quantity is summed
  // apart from it.
  let kinds = 0;
  for (const line of cartOf(user)) {
    const sku = skuById(line.skuId);
    const goods = sku && goodsOf(sku);
    // A line whose SKU or goods no longer exist appears in neither list, though it stays in the
    // cart.
    if (!sku || !goods) continue;
    // The choice is made per SKU, so goods with one SKU on sale and one sold out appear in both
    // lists.
    const into = buyable(sku) ? valid : invalid;
    let entry = into.get(goods.id);
    if (!entry) {
      entry = {
        group: { spuId: goods.id, spuName: goods.name, spuPic: goods.spuImg, tradeType: goods.tradeType },
        lines: [],
      };
      into.set(goods.id, entry);
    }
    entry.lines.push(lineJson(line, sku));
    // Unbuyable lines add nothing to the sums, even when selected. With 2 units at 10 selected and
    // 1 at 5 not selected, selectNum is 2, totalNum is 2 and the price is 20.00.
    if (into === valid) {
      kinds++;
      if (line.isSelected) {
        selectNum += line.skuAmount;
        price = price.plus(new Big(sku.storePrice.text).times(line.skuAmount));
        tax = tax.plus(lineTax(sku, line.skuAmount));
      }
    }
  }
  const groups = (m: typeof valid) => [...m.values()].map((e) => ({ ...e.group, carSkuList: e.lines }));
  // The total here is goods plus tax without freight; the free-freight price goes along for the
  // app to compare.
  return {
    selectNum,
    totalNum: kinds,
    price: money(price),
    tax: money(tax),
    totalPrice: money(price.plus(tax)),
    freeFreightPrice: FREE_FREIGHT,
    cartList: groups(valid),
    invalidCartList: groups(invalid),
  };
}

/**
 * A line whose SKU and goods were both found. Pricing and order placing work on these and need no
 * further lookup.
 */
export interface WantedLine {
  sku: DemoSku;
  goods: DemoGoods;
  amount: number;
}

/** Why a purchase of `amount` of this SKU is refused, if it is. */
function refusal(sku: DemoSku, amount: number): string | undefined {
  // Refuses fractions, zero, negatives and NaN, so the comparisons below work on whole numbers of
  // at least 1.
  if (!Number.isInteger(amount) || amount < 1) return '购买数量错误';
  if (!buyable(sku)) return '该规格已售罄或已下架';
  // Without a minimum of its own a SKU can be bought singly.
  const minBuy = sku.minBuy ?? 1;
  if (amount < minBuy) return `该规格最少购买${minBuy}件`;
  // The quota includes what the user has bought before: with a quota of 10 and 4 bought, 6 more
  // pass and 7 are refused. No quota means no such limit.
  if (sku.userQuotaNum !== undefined && amount + (sku.currentUserBuyNum ?? 0) > sku.userQuotaNum)
    return `该规格限购${sku.userQuotaNum}件`;
  if (amount > sku.stock) return '库存不足';
  return undefined;
}

/** The lines a pre-checkout or checkout body names, or the refusal. */
function wantedLines(user: DemoUser, body: Record<string, unknown>): WantedLine[] | string {
  // Buying directly reads the item from the body and leaves the cart out of it.
  if (body.buyNow === 1) {
    const item = body.item as Record<string, unknown> | undefined;
    if (!item || typeof item !== 'object') return '缺少参数 item';
    const sku = skuById(item.skuId);
    const goods = sku && goodsOf(sku);
    // The SKU must belong to the goods the body names; a mismatched pair counts as unknown goods.
    if (!sku || !goods || goods.id !== item.spuId) return '商品不存在';
    // A missing quantity becomes NaN here, which the refusal rules reject.
    const amount = Number(item.skuAmount);
    const refused = refusal(sku, amount);
    return refused ?? [{ sku, goods, amount }];
  }
  if (body.buyNow !== 0) return 'buyNow 参数错误';
  const ids = body.idList;
  // An empty list must stop here, because pricing reads the first line without a test.
  if (!Array.isArray(ids) || ids.length === 0) return '请选择要结算的商品';
  const lines: WantedLine[] = [];
  // The first line that cannot be bought refuses the whole request, so a partial purchase cannot
  // arise. The quantity comes from the cart, not from the body.
  for (const id of ids) {
    const line = cartOf(user).find((l) => l.id === id);
    const sku = line && skuById(line.skuId);
    const goods = sku && goodsOf(sku);
    if (!line || !sku || !goods) return '采购单商品已变化，请刷新';
    if (!buyable(sku)) return `${sku.name}已失效`;
    lines.push({ sku, goods, amount: line.skuAmount });
  }
  return lines;
}

/** Asia/Shanghai is 8 hours ahead of UTC; the server writes UTC times without a zone. */
const SHANGHAI_MS = 8 * 60 * 60 * 1000;

/**
 * Cuts the ISO text after the seconds and replaces the T, giving the form "YYYY-MM-DD hh:mm:ss".
 */
function utcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** 10:00 in Shanghai, `days` Shanghai calendar days from now, as the server's UTC text. */
export function shanghaiMorning(days: number): string {
  // Shifts the clock so that the UTC getters read Shanghai's calendar, whatever zone the machine
  // is in.
  const local = new Date(Date.now() + SHANGHAI_MS);
  // Date.UTC carries a day past the end of the month into the next one, so adding days needs no
  // calendar logic.
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, 10);
  // Takes the shift back. At 17:30 UTC on the 9th Shanghai already has the 10th, so one day ahead
  // is 10:00 on the 11th there, written as 02:00 on the 11th.
  return utcText(new Date(day - SHANGHAI_MS));
}

/**
 * What the pricings of a purchase and of an order for a customer work out alike, at the unit
 * price each line sells at: the goods kind, the sums, the freight (none for cards or from the
 * free-freight total on) and whether cross-border goods need the buyer's real name.
 */
export function pricingSums<L extends WantedLine>(lines: readonly L[], unitPrice: (line: L) => JsonNumber) {
  // The first line stands for the whole order, so the list must not be empty. In a cart this holds
  // because the add endpoint takes normal goods only; cards and periodic goods are bought
  // directly, one item at a time.
  const orderType = orderTypeOf(lines[0].goods);
  let price = new Big(0);
  let tax = new Big(0);
  for (const line of lines) {
    price = price.plus(new Big(unitPrice(line).text).times(line.amount));
    // The tax follows the SKU's store price even when the unit price passed in is a different one.
    tax = tax.plus(lineTax(line.sku, line.amount));
  }
  // The threshold counts tax and includes the limit itself: 95 plus 4 reaches 99 and ships free,
  // 90 plus 5 pays 8.0.
  const freight = orderType === 2 || price.plus(tax).gte(FREE_FREIGHT.text) ? new Big(0) : new Big(FREIGHT);
  // One taxed line is enough for the whole order to need the name. The rate is compared as text,
  // so untaxed goods must carry exactly "0".
  const realName = lines.some(({ sku }) => sku.taxRate !== '0');
  return { orderType, price, tax, freight, realName };
}

/** A priced line's goods, SKU, quantity, store price and tax, as both pricing replies write them. */
export function pricedLine({ sku, goods, amount }: WantedLine) {
  // The tax here covers the whole quantity, unlike the cart's lines, which give it per unit; the
  // price stays per unit.
  return {
    spuId: goods.id,
    spuPic: goods.spuImg,
    spuName: goods.name,
    skuId: sku.id,
    kind: goods.kind,
    skuName: sku.name,
    skuSpec: sku.spec,
    skuPic: goods.thumbnailImg,
    tradeType: goods.tradeType,
    amount,
    price: sku.storePrice,
    tax: money(lineTax(sku, amount)),
  };
}

/** The freight as both pricing replies write it. */
export const freightText = (freight: Big): JsonNumber =>
  freight.eq(0) ? new JsonNumber('0') : new JsonNumber(FREIGHT);

/** The real-name need and the delivery days of a pricing, as both replies write them. */
export function pricingTerms(user: DemoUser, orderType: number, realName: boolean) {
  const s = store.stores.find((x) => x.id === user.ownDsStoreId);
  // The name is offered from the store's own record when one is needed, but the ID number is left
  // for the buyer to enter. Periodic orders also get their rhythm and a first delivery two days
  // ahead; other orders have no planned time.
  return {
    isRequiredRealName: realName ? 1 : 0,
    idcardName: realName ? (s?.idcardName ?? null) : null,
    idcardNo: null,
    orderType,
    ...(orderType === 1 ? PERIODIC_RHYTHM : {}),
    deliveryPlanTime: orderType === 1 ? shanghaiMorning(2) : null,
    currentAvailableTime: shanghaiMorning(1),
  };
}

export const REAL_NAME_PROMPT = '跨境商品需实名认证，请填写收货人真实姓名及身份证号';

/**
 * Prices a purchase at store prices for both checkout endpoints. It refuses nothing itself: a
 * missing address gives null and a remote one sets isAllow to 0, and the callers decide what
 * follows.
 */
function pricing(user: DemoUser, lines: WantedLine[], addressId: unknown) {
  // Null or absent means the default store address. A text is looked up among the user's
  // addresses, and another type finds none.
  const address =
    addressId === null || addressId === undefined
      ? defaultStoreAddressOf(user)
      : typeof addressId === 'string'
        ? addressOfUser(user, Number(addressId))
        : undefined;
  const { orderType, price, tax, freight, realName } = pricingSums(lines, ({ sku }) => sku.storePrice);
  const s = store.stores.find((x) => x.id === user.ownDsStoreId);
  // Without an address nothing counts as remote, so the purchase stays allowed.
  const remote = address !== undefined && isRemoteAddress(address);
  // With goods at 50, no tax and the normal freight, the total is 58.00.
  return {
    address: address ?? null,
    skuList: lines.map((line) => ({ ...pricedLine(line), isCycle: line.goods.isCycle })),
    price: money(price),
    tax: money(tax),
    freight: freightText(freight),
    discountMoney: new JsonNumber('0'),
    totalPrice: money(price.plus(tax).plus(freight)),
    totalNum: lines.reduce((sum, l) => sum + l.amount, 0),
    ...pricingTerms(user, orderType, realName),
    storeName: s?.name ?? null,
    userMessage: null,
    warmPrompt: realName ? REAL_NAME_PROMPT : null,
    contactPhone: user.phone,
    isAllow: remote ? 0 : 1,
    addressConstant: remote ? '该地址暂不支持配送，请更换收货地址' : null,
    // Not part of the reply: what the checkout needs to check.
    realName,
  };
}

/** A stand-in page of the maker's web hosts, opened in the in-app web page. */
function standInPage(title: string, body: string): Response {
  // The body goes in as markup, so callers bring their own paragraph tags; the title serves as
  // both page title and heading.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html;charset=utf-8' } });
}

/** The cart, pre-checkout and checkout, and the demo's own payment of an order. */
export const cartHandlers = [
  http.get(
    '*/question/detail',
    endpoint(() =>
      standInPage(
        '消费者告知书',
        '<p>尊敬的客户：您在本平台购买的商品由平台合作供应商发货，确认支付即表示您已阅读并同意本告知书。</p><p>跨境商品依法需进行实名认证，个人年度交易限额以海关规定为准。</p>',
      ),
    ),
  ),
  http.get(
    '*/order/explaintime',
    endpoint(() => standInPage('发货说明', '<p>付款后48小时内发货，节假日顺延；偏远地区暂不支持配送。</p>')),
  ),
  http.get(
    '*/order/milkexplaintime',
    endpoint(() =>
      standInPage(
        '周期发货说明',
        '<p>周期购商品按所选首次配送日期开始，按期配送，发完即止；每期发货前一天可调整配送日期。</p>',
      ),
    ),
  ),
  http.get(
    '*/api/front/dsorder/cart/getCartList',
    endpoint(
      (request) => withUser(request, (user) => ok(cartReply(user))),
      checkRequest({ method: 'GET', auth: true }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/cart/addCart',
    endpoint(
      (request) =>
        withCertifiedUser(request, async (user) => {
          const body: unknown = await bodyJson(request);
          if (!Array.isArray(body) || body.length === 0) return fail('请选择商品');
          // The stored array itself; the pushes and increments below act on the user's cart
          // directly.
          const cart = cartOf(user);
          // Additions are collected first and applied once the whole list has passed, so a refused
          // entry leaves the cart as it was.
          const adds: { sku: DemoSku; amount: number }[] = [];
          for (const entry of body as Record<string, unknown>[]) {
            // A null entry yields no SKU and ends in the ordinary refusal.
            const sku = skuById(entry?.skuId);
            const goods = sku && goodsOf(sku);
            if (!sku || !goods || goods.id !== entry.spuId) return fail('商品不存在');
            // Keeping periodic goods and cards out of the cart lets pricing take an order's type
            // from its first line.
            if (orderTypeOf(goods) !== 0) return fail('周期购和卡券商品请直接下单');
            const amount = Number(entry.skuAmount);
            // The added quantity needs its own test before merging: minus 1 on a line of 3 would
            // give 2 and pass the rules.
            if (!Number.isInteger(amount) || amount < 1) return fail('购买数量错误');
            // Equal SKUs merge into one line, so the rules hold for the merged quantity.
            const already = cart.find((l) => l.skuId === sku.id)?.skuAmount ?? 0;
            const refused = refusal(sku, amount + already);
            if (refused) return fail(refused);
            adds.push({ sku, amount });
          }
          for (const { sku, amount } of adds) {
            // The line is looked up again here, because an earlier addition in this loop may just
            // have created it.
            const line = cart.find((l) => l.skuId === sku.id);
            if (line) line.skuAmount += amount;
            else
              cart.push({ id: store.nextCartLineId++, skuId: sku.id, skuAmount: amount, isSelected: true });
          }
          return ok(null, '加入成功');
        }),
      checkRequest({ method: 'POST', arrayBody: true, auth: true }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/cart/updateCartNum',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const { id, skuAmount } = await bodyOf(request);
          const line = cartOf(user).find((l) => l.id === id);
          const sku = line && skuById(line.skuId);
          if (!line || !sku) return fail('采购单商品不存在');
          // The new quantity replaces the old one, so it is tested by itself and nothing is added
          // to it.
          const refused = refusal(sku, Number(skuAmount));
          if (refused) return fail(refused);
          line.skuAmount = Number(skuAmount);
          return ok();
        }),
      checkRequest({ method: 'POST', body: ['id', 'skuAmount'], auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/cart/batchSelect',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const { idList, isSelected } = await bodyOf(request);
          if (!Array.isArray(idList) || idList.length === 0) return fail('请选择商品');
          // Selection travels as 0 or 1 and is kept as a boolean.
          if (isSelected !== 0 && isSelected !== 1) return fail('isSelected 参数错误');
          const cart = cartOf(user);
          // One unknown id refuses the request before a line changes, so a selection is applied
          // whole or not at all.
          if (!idList.every((id) => cart.some((l) => l.id === id))) return fail('采购单商品不存在');
          for (const line of cart) if (idList.includes(line.id)) line.isSelected = isSelected === 1;
          return ok();
        }),
      checkRequest({ method: 'PUT', body: ['idList', 'isSelected'], auth: true }),
    ),
  ),
  http.delete(
    '*/api/front/dsorder/cart/batchDelete',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          // The cast relies on the request check below, which asks for an array body.
          const ids = (await bodyJson(request)) as unknown[];
          if (ids.length === 0) return fail('请选择要删除的商品');
          // Ids that are not in the cart are ignored. The filtered copy replaces the stored array.
          store.carts[user.id] = cartOf(user).filter((l) => !ids.includes(l.id));
          return ok();
        }),
      checkRequest({ method: 'DELETE', arrayBody: true, auth: true }),
    ),
  ),
  http.put(
    '*/api/front/dsorder/cart/againBuy/:orderSn',
    endpoint(
      (request) =>
        withCertifiedUser(request, (user) => {
          const orderSn = pathParam(request);
          // Both number and user must match, so another user's order is answered like an unknown
          // one.
          const order = store.orders.find((o) => o.orderSn === orderSn && o.userId === user.id);
          if (!order) return fail('订单不存在');
          const cart = cartOf(user);
          let added = 0;
          for (const line of order.detailList) {
            // A gift came with the order; it is not bought.
            if (line.isGift) continue;
            // The older seeded orders name their goods only: their standard SKU goes back.
            const sku = skuById(line.skuId) ?? skuById(line.spuId * 100 + 1);
            const goods = sku && goodsOf(sku);
            // Goods that are gone, sold out or bought directly do not go back into the cart.
            if (!sku || !goods || !buyable(sku) || orderTypeOf(goods) !== 0) continue;
            // The quantity is raised to the SKU's minimum where needed: 1 ordered with a minimum
            // of 2 puts 2 into the cart.
            const amount = Math.max(line.amount ?? line.skuAmount, sku.minBuy ?? 1);
            const existing = cart.find((l) => l.skuId === sku.id);
            if (existing) existing.skuAmount += amount;
            else
              cart.push({ id: store.nextCartLineId++, skuId: sku.id, skuAmount: amount, isSelected: true });
            added++;
          }
          // One line put back is enough for success; lines that were skipped are not reported.
          return added > 0 ? ok(null, '已加入采购单') : fail('订单中的商品已失效，无法再次购买');
        }),
      checkRequest({ method: 'PUT', auth: true }),
    ),
  ),
  http.get(
    '*/api/front/product/distributionSpu/malldistributionspuChoice/:id',
    endpoint(
      (request) => {
        const id = Number(pathParam(request));
        const goods = store.goods.find((g) => g.id === id);
        if (!goods) return fail('商品不存在');
        const skus: Record<string, unknown> = {};
        // The reply keys the SKUs by their spec text, so specs must differ within one goods item
        // or the later SKU would replace the earlier.
        for (const s of store.skus.filter((x) => x.spuId === id)) {
          // A zero tax rate is written as 0.0 in this reply, and absent limits become null.
          skus[s.spec] = {
            id: s.id,
            spuId: s.spuId,
            name: s.name,
            tradeType: goods.tradeType,
            kind: goods.kind,
            thumbnailImg: goods.thumbnailImg,
            stock: s.stock,
            inStock: s.inStock,
            taxRat: new JsonNumber(s.taxRate === '0' ? '0.0' : s.taxRate),
            storePrice: s.storePrice,
            minPrice: s.minPrice,
            minBuy: s.minBuy ?? null,
            isCycle: goods.isCycle,
            userQuotaNum: s.userQuotaNum ?? null,
            currentUserBuyNum: s.currentUserBuyNum ?? null,
          };
        }
        // Naming the fields keeps the rest of the goods record out of the reply; the id is renamed
        // because the requested id already has that name.
        const {
          id: gid,
          name,
          tradeType,
          kind,
          isCycle,
          spuImg,
          thumbnailImg,
          stock,
          minPrice,
          storePrice,
        } = goods;
        return ok({
          id: gid,
          name,
          tradeType,
          kind,
          isCycle,
          spuImg,
          thumbnailImg,
          stock,
          minPrice,
          storePrice,
          skus,
        });
      },
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/cart/preCheckout',
    endpoint(
      (request) =>
        withCertifiedUser(request, async (user) => {
          const body = await bodyOf(request);
          const lines = wantedLines(user, body);
          if (typeof lines === 'string') return fail(lines);
          // The address must be null or a text; null asks for the default address.
          if (body.addressId !== null && typeof body.addressId !== 'string')
            return fail('addressId 参数错误');
          const priced = pricing(user, lines, body.addressId);
          // A named address that is not found is refused, but having no default address is not:
          // the reply then carries a null address for the buyer to fill.
          if (body.addressId !== null && !priced.address) return fail('收货地址不存在');
          // The flag is meant for the checkout; the app reads the same need from
          // isRequiredRealName.
          const { realName: _realName, ...reply } = priced;
          return ok(reply);
        }),
      checkRequest({ method: 'POST', body: ['buyNow', 'addressId'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/cart/checkout',
    endpoint(
      (request) =>
        withCertifiedUser(request, async (user) => {
          const body = await bodyOf(request);
          const lines = wantedLines(user, body);
          if (typeof lines === 'string') return fail(lines);
          // The type is needed before pricing, because cards are the one type that may go without
          // an address.
          const orderType = orderTypeOf(lines[0].goods);
          if (orderType !== 2 && typeof body.addressId !== 'string') return fail('请选择收货地址');
          const priced = pricing(user, lines, typeof body.addressId === 'string' ? body.addressId : null);
          if (orderType !== 2 && !priced.address) return fail('收货地址不存在');
          // The pre-checkout merely reports a remote address; here it stops the order.
          if (priced.isAllow === 0) return fail(priced.addressConstant ?? '该地址暂不支持配送');
          // A periodic purchase also needs a delivery time in the body, though the pre-checkout
          // suggests one.
          if (orderType === 1 && typeof body.deliveryPlanTime !== 'string') return fail('请选择配送时间');
          if (priced.realName && !carriesBuyerRealName(body)) return fail('跨境商品需要实名认证');
          // Placed after the last refusal, so a failed checkout leaves neither an order nor a
          // changed cart. The totals come from the pricing above, not from the body.
          const orderSn = placeOrder(user, {
            lines: lines.map(({ sku, goods, amount }) => ({ sku, goods, amount })),
            address: priced.address ?? undefined,
            orderType,
            ...placedTotals(priced, body),
          });
          // The ordered lines leave the cart after the order exists. A direct purchase skips this,
          // as it did not come from the cart.
          if (body.buyNow === 0 && Array.isArray(body.idList)) {
            const ids = body.idList as unknown[];
            store.carts[user.id] = cartOf(user).filter((l) => !ids.includes(l.id));
          }
          return ok({ orderSn });
        }),
      checkRequest({ method: 'POST', body: ['buyNow', 'addressId'], auth: true }),
    ),
  ),
  // The demo's stand-in for the payment mini-program settles an order through this.
  http.post(
    '*/demo/pay/:orderSn',
    endpoint((request) =>
      withUser(request, (user) => {
        const orderSn = pathParam(request);
        // An unknown order and one already paid share a single refusal, since the payment step
        // reports plain success or failure.
        return markOrderPaid(user, orderSn) ? ok(null, '支付成功') : fail('订单不存在或已支付');
      }),
    ),
  ),
];
