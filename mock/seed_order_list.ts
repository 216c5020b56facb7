// The rest of the certified store's order history: every status the order list shows (closed ones
// too), every source code, periodic and card goods, parcels, combinations and gifts, and the
// customers' orders with what they earned the store. The bench account gets 200 orders to scroll.
import { JsonNumber } from '@/network/json_codec';
import type { DemoOrder, DemoOrderLine, DemoParcel } from './order_records';
import { CUSTOMER_ORDER_ADDRESS, STORE_ORDER_ADDRESS } from './order_records';
import { linePicture } from './seed_goods';
import { fromShanghai } from './server_time';

const n = (text: string) => new JsonNumber(text);

/** Catalogue goods (id, name, store price as the server writes it). */
const GOODS: [number, string, string][] = [
  [1, '伊利金典纯牛奶 250ml×12盒', '52.5'],
  [3, '飞鹤星飞帆幼儿配方奶粉 3段 700g', '319.0'],
  [4, '帮宝适一级帮纸尿裤 L码 52片', '118.0'],
  [6, '舒肤佳纯白清香沐浴露 1L', '39.9'],
  [9, '良品铺子手撕面包 1kg', '22.8'],
  [11, '金龙鱼黄金比例食用调和油 5L', '66.5'],
  [17, '安慕希希腊风味酸奶 205g×12盒', '56.0'],
  [24, '好孩子婴儿湿巾 80抽×6包', '36.0'],
  [25, '贝亲婴儿洗发沐浴二合一 400ml', '63.0'],
  [35, '雀巢咖啡1+2原味 15g×48条', '55.0'],
];

/**
 * Both the goods id and the SKU id are fixed here because these goods are not in GOODS; there the
 * SKU id is worked out as the goods id × 100 + 1.
 */
const PERIODIC = { spuId: 902, skuId: 90201, name: '鲜牛奶周期购 950ml 每期2瓶', price: '39.9' };
const CARD = { spuId: 903, skuId: 90301, name: '咖啡星礼卡 100元面值', price: '95.0' };

const customers = [
  CUSTOMER_ORDER_ADDRESS,
  {
    id: 114,
    name: '李娜',
    phone: '13900002222',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    addressLine: '长河街道江汉路1785号',
  },
  {
    id: 115,
    name: '张伟',
    phone: '13900003333',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    addressLine: '望京街道阜通东大街6号方恒国际中心',
  },
].map((a) => ({ ...a, kind: 1, isDefault: 0 }));

const own = { ...STORE_ORDER_ADDRESS, addressLine: '科技园南区深南大道9988号晓梅母婴生活馆' };

/** Decimal texts added exactly, written with the most decimals of the parts. */
export function addDecimals(texts: readonly string[]): string {
  // The longest fraction sets the scale for the whole sum, so "12.0", "0.10" and "99" give 2. The
  // leading 0 keeps the scale valid for an empty list, which then sums to "0".
  const scale = Math.max(0, ...texts.map((t) => (t.split('.')[1] ?? '').length));
  const total = texts.reduce((sum, t) => {
    const [whole, fraction = ''] = t.replace('-', '').split('.');
    // Padding every fraction to the scale turns the texts into integers of one unit: 1200, 10 and
    // 9900 add up to 11110, which is written back as "111.10". BigInt avoids the rounding of
    // floating-point sums.
    const value = BigInt(whole + fraction.padEnd(scale, '0'));
    return sum + (t.startsWith('-') ? -value : value);
  }, 0n);
  const negative = total < 0n;
  // The padding guarantees a digit before the point: 5 at scale 2 becomes "005" and then "0.05".
  // Scale 0 needs its own branch below, since slice(0, -0) would return an empty text.
  const digits = (negative ? -total : total).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return negative ? `-${text}` : text;
}

/** price × amount, exactly. */
function times(price: string, amount: number): string {
  // Repeated addition keeps the decimals of the price as written, so "52.5" × 2 gives "105.0". An
  // amount of 0 gives "0".
  return addDecimals(Array.from({ length: amount }, () => price));
}

const two = (v: number) => String(v).padStart(2, '0');

/**
 * Seven statuses against six sources: the two cycles share no factor, so a pairing repeats only
 * after 42 orders.
 */
const STATUSES = [10, 11, 12, 13, 14, -10, -11];
const SOURCES = [101, 102, 300, 400, 201, 202];
const PROFITS = ['3.50', '0.10', '12.0', '8.25', '99', '1.05'];

/** Orders numbered from `first` for `userId`, i-th older than the one before. */
function history(userId: string, count: number, first: number): DemoOrder[] {
  const orders: DemoOrder[] = [];
  // Line ids start from the first order number, 50090 for 9 and 60000 for 1000, which keeps the
  // two histories' ids apart.
  let lineId = 50000 + first * 10;
  const line = (
    spuId: number,
    skuId: number,
    skuName: string,
    price: string,
    amount: number,
    extra: Partial<DemoOrderLine> = {},
  ): DemoOrderLine => ({
    id: lineId++,
    spuId,
    skuId,
    skuName,
    skuSpec: '标准装',
    skuPic: linePicture(spuId, skuName),
    skuPrice: n(price),
    skuAmount: amount,
    amount,
    ...extra,
  });
  // Nothing is random: remainders of i choose each case, so changing one modulus or the order of a
  // list reshuffles which orders show which case.
  for (let i = 0; i < count; i++) {
    const k = first + i;
    const status = STATUSES[i % STATUSES.length];
    const source = SOURCES[i % SOURCES.length];
    const valet = source === 201 || source === 202;
    // The card test comes first and wins where both match, as at i = 31 (31 % 9 = 4 and 31 % 7 =
    // 3).
    const orderType = i % 9 === 4 ? 2 : i % 7 === 3 ? 1 : 0;
    const [spuId, name, price] = GOODS[i % GOODS.length];
    // Three places further in a list of ten, so the second goods always differs from the first.
    const [spuId2, name2, price2] = GOODS[(i + 3) % GOODS.length];
    let lines: DemoOrderLine[];
    if (orderType === 1) {
      // A gift first: buying again must open the milk, not the gift.
      lines = [
        ...(i % 2 === 1
          ? [line(spuId2, spuId2 * 100 + 1, `${name2}（赠品）`, '0', 1, { isGift: true })]
          : []),
        line(PERIODIC.spuId, PERIODIC.skuId, PERIODIC.name, PERIODIC.price, 1),
      ];
    } else if (orderType === 2) {
      lines = [line(CARD.spuId, CARD.skuId, CARD.name, CARD.price, 1 + (i % 2))];
    } else if (i % 5 === 2) {
      // A combination: two items in one line, shipped separately.
      const combo = line(spuId, spuId * 100 + 1, `${name} 组合装`, price, 1);
      // The parts take line ids of their own but stay out of the order's total, which counts only
      // the outer line at its own price.
      combo.lowerDetailVOList = [
        line(spuId, spuId * 100 + 1, name, price, 1),
        line(spuId2, spuId2 * 100 + 1, name2, price2, 1),
      ];
      lines = [combo];
    } else {
      lines = [line(spuId, spuId * 100 + 1, name, price, 1 + (i % 3))];
      // The two extras are independent. At i = 5 both apply: 3 × 66.5 + 63.0 + 0 gives a goods
      // total of "262.5".
      if (i % 4 === 1) lines.push(line(spuId2, spuId2 * 100 + 1, name2, price2, 1));
      if (i % 6 === 5) lines.push(line(24, 2401, '好孩子婴儿湿巾 10抽（赠品）', '0', 1, { isGift: true }));
    }
    const goodsTotal = addDecimals(lines.map((l) => times(l.skuPrice.text, l.skuAmount)));
    // Steps back 18 hours per order from 14 December 2026. Only the date is taken from it; the
    // clock time below comes from i, with hours from 09 to 18.
    const day = new Date(Date.UTC(2026, 11, 14) - i * 86_400_000 * 0.75);
    const stamp = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(9 + (i % 10))}:${two((i * 7) % 60)}:${two((i * 13) % 60)}`;
    // The running number k keeps order numbers distinct even when two orders fall on one date; i =
    // 0 with first = 9 gives DS202612140009.
    const orderSn = `DS${stamp.slice(0, 10).replace(/-/g, '')}${String(k).padStart(4, '0')}`;
    const shipped = status === 12 || status === 13 || status === 14;
    // Only shipped orders have parcels, one line in each: every line gets one when i % 4 is 1,
    // otherwise just the first line does.
    const parcels: DemoParcel[] = shipped
      ? lines
          .filter((_, j) => j === 0 || i % 4 === 1)
          .map((l, j) => ({
            subOrderSn: `${orderSn}-${j + 1}`,
            parcelName: `包裹${j + 1}`,
            status,
            orderType,
            lines: [l],
            carrier: j === 0 ? '顺丰速运' : '中通快递',
            trackingNo: `SF${String(k).padStart(6, '0')}${j}`,
            steps: [
              { time: stamp, text: '【深圳市】已签收，签收人：前台' },
              { time: stamp, text: '【深圳市】快件已发出' },
            ],
          }))
      : [];
    // Tax and total price test the same condition and must change together, so that the total
    // stays goods plus tax: at i = 0, "52.5" and "0.10" make "52.60". Card orders blank the name
    // and address line, and this takes precedence over the customer's address.
    orders.push({
      orderSn,
      userId,
      status,
      source,
      gmtCreate: fromShanghai(stamp),
      payBefore: status === 10 ? Date.now() + 86_400_000 : 0,
      price: n(goodsTotal),
      tax: n(orderType === 0 && i % 8 === 0 ? '0.10' : '0'),
      freight: n('0'),
      totalPrice: n(orderType === 0 && i % 8 === 0 ? addDecimals([goodsTotal, '0.10']) : goodsTotal),
      needsRealName: false,
      address:
        orderType === 2
          ? { ...own, name: '', addressLine: '' }
          : valet
            ? customers[i % customers.length]
            : own,
      detailList: lines,
      orderType,
      afterType: shipped ? i % 3 : 0,
      storeProfit: valet ? n(PROFITS[i % PROFITS.length]) : undefined,
      parcels,
    });
  }
  return orders;
}

/** 32 more orders of the certified store (40 with the first eight). */
export function moreOrders(): DemoOrder[] {
  // Starts at 9 to follow the first eight orders, so the numbers run from 9 to 40, well below the
  // 1000 where the bench orders begin.
  return history('1001', 32, 9);
}

/** The bench account's 200 orders, to page and scroll. */
export function benchOrders(userId: string): DemoOrder[] {
  return history(userId, 200, 1000);
}
