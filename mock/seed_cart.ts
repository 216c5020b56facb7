// Demo SKUs and carts: every goods has SKUs the selector lists; a few goods show the special cases
// (prices written "12.0", "0.10" and "99", a minimum buy, a quota, a sold-out SKU, periodic, card
// and cross-border goods), and the certified account's cart holds lines of every state.
import { JsonNumber } from '@/network/json_codec';
import { goodsImage, type DemoGoods } from './seed_goods';
import { demoStore, demoUser, type DemoStore, type DemoUser } from './seed_account';

export interface DemoSku {
  id: number;
  spuId: number;
  /** The spec text: the SKU's key in the goods' "skus" map. */
  spec: string;
  name: string;
  storePrice: JsonNumber;
  minPrice: JsonNumber;
  /** 0 sold out. */
  inStock: number;
  stock: number;
  minBuy?: number;
  userQuotaNum?: number;
  currentUserBuyNum?: number;
  /** -1 invalid, 0 off the shelf, 1 on sale. */
  publishStatus: number;
  /** Cross-border goods carry tax and need the buyer's real name. */
  taxRate: string;
}

export interface DemoCartLine {
  id: number;
  skuId: number;
  skuAmount: number;
  isSelected: boolean;
}

/** The goods of the special cases, after the 36 catalogue goods. */
export const SKU_DEMO_GOODS = 901;
export const PERIODIC_GOODS = 902;
export const CARD_GOODS = 903;
export const CROSS_BORDER_GOODS = 904;
export const SOLD_OUT_PERIODIC_GOODS = 905;

/** Rhythm of the periodic goods: 2 pieces per delivery, 4 deliveries 7 days apart. */
export const PERIODIC_RHYTHM = { periodNum: 2, totalPeriods: 4, periodInterval: 7 };

const n = (text: string) => new JsonNumber(text);

function special(
  id: number,
  name: string,
  tradeType: number,
  kind: number,
  isCycle: number,
  price: string,
): DemoGoods {
  return {
    id,
    name,
    resume: '正品保障 48小时内发货',
    tradeType,
    kind,
    isCycle,
    spuImg: goodsImage(id),
    thumbnailImg: goodsImage(id),
    stock: 100,
    minPrice: n(price),
    storePrice: n(price),
    price: n(price),
    activityType: 0,
    inStock: 1,
    favorite: 0,
    defaultSkuId: id * 100 + 1,
    categoryId: 100,
    brandId: 200,
  };
}

export function specialGoods(): DemoGoods[] {
  return [
    special(SKU_DEMO_GOODS, '农夫山泉饮用天然水 多规格装', 1, 1, 0, '12.0'),
    special(PERIODIC_GOODS, '每日鲜语鲜牛奶 周期购 950ml', 2, 1, 1, '39.9'),
    special(CARD_GOODS, '盒马鲜生 100元电子礼品卡', 2, 2, 0, '95.0'),
    special(CROSS_BORDER_GOODS, '澳洲a2白金版婴儿奶粉 3段 900g（跨境）', 1, 1, 0, '258.0'),
    special(SOLD_OUT_PERIODIC_GOODS, '认养一头牛 周期购 250ml×10盒', 2, 1, 1, '49.0'),
  ];
}

function sku(
  spuId: number,
  index: number,
  spec: string,
  name: string,
  price: string,
  extra: Partial<DemoSku> = {},
): DemoSku {
  return {
    id: spuId * 100 + index,
    spuId,
    spec,
    name,
    storePrice: n(price),
    minPrice: n(extra.minPrice?.text ?? price),
    inStock: 1,
    stock: 500,
    publishStatus: 1,
    taxRate: '0',
    ...extra,
  };
}

function plusPercent(price: JsonNumber, factor: number): string {
  return (Math.round(price.toNumber() * factor * 10) / 10).toFixed(1);
}

/** Two SKUs for each catalogue goods, the special goods' own, keyed by SKU id. */
export function seedSkus(goods: readonly DemoGoods[]): DemoSku[] {
  const skus: DemoSku[] = [];
  for (const g of goods) {
    if (g.id > 900) continue;
    skus.push(sku(g.id, 1, '标准装', `${g.name} 标准装`, g.storePrice.text, { minPrice: g.minPrice }));
    skus.push(
      sku(g.id, 2, '家庭装×2', `${g.name} 家庭装×2`, plusPercent(g.storePrice, 1.9), {
        minPrice: n(plusPercent(g.minPrice, 1.9)),
      }),
    );
  }
  const water = SKU_DEMO_GOODS;
  skus.push(
    sku(water, 1, '550ml×12瓶', '农夫山泉 550ml×12瓶', '12.0', { minPrice: n('15.0') }),
    sku(water, 2, '试饮装 1瓶', '农夫山泉 试饮装', '0.10', { minPrice: n('0.5') }),
    sku(water, 3, '5L×4桶 整箱', '农夫山泉 5L×4桶', '99', { minBuy: 5, minPrice: n('120') }),
    sku(water, 4, '限购装 380ml×24瓶', '农夫山泉 限购装', '36.5', {
      userQuotaNum: 10,
      currentUserBuyNum: 3,
      minPrice: n('45.0'),
    }),
    sku(water, 5, '1.5L×12瓶', '农夫山泉 1.5L×12瓶', '28.0', { inStock: 0, stock: 0 }),
  );
  skus.push(
    sku(PERIODIC_GOODS, 1, '950ml 每期2瓶', '每日鲜语 950ml 每期2瓶', '39.9', { minPrice: n('49.9') }),
    sku(PERIODIC_GOODS, 2, '450ml 每期2瓶', '每日鲜语 450ml 每期2瓶', '23.9', { minPrice: n('29.9') }),
    sku(PERIODIC_GOODS, 3, '250ml 每期2瓶', '每日鲜语 250ml 每期2瓶', '15.9', { inStock: 0, stock: 0 }),
  );
  skus.push(
    sku(CARD_GOODS, 1, '100元面值', '盒马鲜生 100元礼品卡', '95.0', { minPrice: n('100') }),
    sku(CARD_GOODS, 2, '200元面值', '盒马鲜生 200元礼品卡', '190.0', { minPrice: n('200') }),
  );
  skus.push(
    sku(CROSS_BORDER_GOODS, 1, '900g×1罐', 'a2白金版 3段 900g', '258.0', {
      taxRate: '0.091',
      minPrice: n('298'),
    }),
  );
  skus.push(
    sku(SOLD_OUT_PERIODIC_GOODS, 1, '每期10盒', '认养一头牛 每期10盒', '49.0', { inStock: 0, stock: 0 }),
    sku(SOLD_OUT_PERIODIC_GOODS, 2, '每期20盒', '认养一头牛 每期20盒', '95.0', { inStock: 0, stock: 0 }),
  );
  // Lines of these SKUs fall out of the valid cart: off the shelf, invalid, sold out.
  for (const s of skus) {
    if (s.id === 3002) s.publishStatus = 0;
    if (s.id === 3102) s.publishStatus = -1;
    if (s.id === 3202) s.inStock = 0;
  }
  return skus;
}

/** The certified account's cart: three goods to buy and one line of each unbuyable state. */
function certifiedCart(): DemoCartLine[] {
  return [
    { id: 5001, skuId: 101, skuAmount: 2, isSelected: true },
    { id: 5002, skuId: 102, skuAmount: 1, isSelected: true },
    { id: 5003, skuId: 701, skuAmount: 3, isSelected: true },
    { id: 5004, skuId: 1201, skuAmount: 1, isSelected: false },
    { id: 5005, skuId: 3002, skuAmount: 1, isSelected: false },
    { id: 5006, skuId: 3102, skuAmount: 2, isSelected: false },
    { id: 5007, skuId: 3202, skuAmount: 1, isSelected: false },
  ];
}

/** The bench account's cart: 60 lines over 30 goods. */
function benchCart(): DemoCartLine[] {
  const lines: DemoCartLine[] = [];
  for (let g = 1; g <= 30; g++) {
    for (let k = 1; k <= 2; k++) {
      lines.push({
        id: 6000 + lines.length + 1,
        skuId: g * 100 + k,
        skuAmount: 1 + (g % 3),
        isSelected: g % 4 !== 0,
      });
    }
  }
  return lines;
}

export const BENCH_USER_ID = '1006';
export const BENCH_STORE_ID = 30;

export function seedCarts(): Record<string, DemoCartLine[]> {
  return { '1001': certifiedCart(), [BENCH_USER_ID]: benchCart() };
}

/**
 * Adds the bench account (certified, token "demo-token-bench", phone 13300133000) to the accounts:
 * a user and a store of its own, which no other account shares.
 */
export function withBenchAccount<
  T extends { users: DemoUser[]; stores: DemoStore[]; sessions: Record<string, string> },
>(accounts: T): T {
  accounts.users.push(demoUser(BENCH_USER_ID, '压测账号', '13300133000', BENCH_STORE_ID, true));
  accounts.stores.push(demoStore(BENCH_STORE_ID, '压测专用店', 2));
  accounts.sessions['demo-token-bench'] = BENCH_USER_ID;
  return accounts;
}
