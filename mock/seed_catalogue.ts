// Demo catalogue tree and goods details: the front categories with their labels, which goods sit
// under which label, the brands, the detail pictures and descriptions, and a long category of
// generated goods for scrolling.
import { JsonNumber } from '@/network/json_codec';
import { goodsImage, type DemoGoods } from './seed_goods';
import type { DemoSku } from './seed_cart';
import type { DemoStore } from './seed_account';

export interface DemoCategory {
  id: number;
  name: string;
  level: number;
  parentId: number;
  sort: number;
  bannerImg: string;
  childrenCategories?: DemoCategory[];
}

function category(
  id: number,
  name: string,
  parentId: number,
  sort: number,
  banner: boolean,
  children?: [number, string][],
): DemoCategory {
  return {
    id,
    name,
    level: parentId === 0 ? 1 : 2,
    parentId,
    sort,
    bannerImg: banner ? `/demo/img/banner-${id}.png` : '',
    childrenCategories: children?.map(([cid, cname], i) => category(cid, cname, id, i + 1, false)),
  };
}

/** Five first-level categories: with several children, one child, none. */
export function seedCategories(): DemoCategory[] {
  return [
    category(1, '母婴用品', 0, 1, true, [
      [11, '奶粉'],
      [12, '纸尿裤'],
      [13, '婴童洗护'],
    ]),
    category(2, '乳品饮料', 0, 2, true, [
      [21, '纯牛奶'],
      [22, '酸奶'],
      [23, '饮料冲调'],
      [24, '饮用水'],
    ]),
    category(3, '休闲零食', 0, 3, false, [[31, '坚果炒货']]),
    category(4, '粮油调味', 0, 4, true),
    category(5, '个护清洁', 0, 5, false, [
      [51, '纸品湿巾'],
      [52, '衣物清洁'],
      [53, '个人护理'],
    ]),
  ];
}

/** The front category (a label, or a first-level category without labels) of each goods. */
const LABEL_OF: Record<number, number> = {
  1: 21, 2: 21, 3: 11, 4: 12, 5: 51, 6: 53, 7: 52, 8: 31, 9: 3, 10: 24, 11: 4, 12: 4,
  13: 4, 14: 4, 15: 53, 16: 53, 17: 22, 18: 3, 19: 3, 20: 31, 21: 52, 22: 51, 23: 52, 24: 13,
  25: 13, 26: 22, 27: 3, 28: 3, 29: 23, 30: 22, 31: 3, 32: 3, 33: 23, 34: 23, 35: 23, 36: 23,
  901: 24, 902: 21, 904: 11, 905: 21,
}; // prettier-ignore

/** The long category: every generated goods is a grain, oil or seasoning. */
export const LONG_CATEGORY = 4;
/** Generated goods ids start here; with the four seeded ones the category holds 200. */
export const GENERATED_FIRST_ID = 1001;
export const GENERATED_COUNT = 196;

/** Three sizes of one milk, shown as related goods of each other. */
export const MILK_SIBLINGS = [1, 2001, 2002];
export const SOLD_OUT_GOODS = 18;
export const NO_BRAND_GOODS = 27;
/** Neither a description nor related goods nor freight in its reply. */
export const BARE_GOODS = 28;
export const UNMATCHED_DEFAULT_SKU_GOODS = 29;
export const UNMATCHED_DEFAULT_SKU = 99999;

export const BRANDS: Record<number, { name: string; resume: string }> = {
  200: { name: '伊利', resume: '滋养生命活力' },
  201: { name: '蒙牛', resume: '只为点滴幸福' },
  202: { name: '飞鹤', resume: '更适合中国宝宝体质' },
  203: { name: '帮宝适', resume: '宝宝的干爽专家' },
  204: { name: '维达', resume: '韧出新高度' },
  205: { name: '舒肤佳', resume: '爱心妈妈，呵护全家' },
  206: { name: '蓝月亮', resume: '洁净生活新方式' },
  207: { name: '三只松鼠', resume: '让吃坚果变成一种习惯' },
};

/** The label (or first-level category) the goods is filed under; undefined when none. */
export function labelOf(goods: DemoGoods): number | undefined {
  if (goods.id >= GENERATED_FIRST_ID && goods.id < GENERATED_FIRST_ID + GENERATED_COUNT) return LONG_CATEGORY;
  if (goods.id === 2001 || goods.id === 2002) return 21;
  return LABEL_OF[goods.id];
}

const prices = ['12.0', '0.10', '99', '8.5', '23.80', '45', '6.9', '128.0'];
const grains = ['东北珍珠米', '泰国香米', '高筋小麦粉', '压榨花生油', '玉米胚芽油', '陈醋', '老抽', '料酒'];
const sizes = ['500g', '1kg', '2.5kg', '5kg', '400ml', '1.8L', '5L'];

function generated(id: number, index: number): DemoGoods {
  const price = prices[index % prices.length];
  return {
    id,
    name: `${grains[index % grains.length]} ${sizes[index % sizes.length]} 第${index + 1}款`,
    resume: '产地直采 品质保障',
    tradeType: 1,
    kind: 1,
    isCycle: 0,
    spuImg: goodsImage(id),
    thumbnailImg: goodsImage(id),
    stock: 300,
    minPrice: new JsonNumber(price),
    storePrice: new JsonNumber(price),
    price: new JsonNumber(price),
    activityType: 0,
    inStock: 1,
    favorite: 0,
    defaultSkuId: id * 100 + 1,
    categoryId: 103,
    brandId: 200 + (index % 8),
  };
}

function sibling(id: number, name: string, price: string, storePrice: string): DemoGoods {
  return {
    ...generated(id, 0),
    name,
    resume: '全脂营养 优质乳蛋白',
    spuImg: goodsImage(id),
    thumbnailImg: goodsImage(id),
    minPrice: new JsonNumber(price),
    storePrice: new JsonNumber(storePrice),
    price: new JsonNumber(storePrice),
    categoryId: 100,
    brandId: 200,
  };
}

/** The generated goods of the long category and the two further sizes of the milk. */
export function catalogueGoods(): DemoGoods[] {
  const list: DemoGoods[] = [];
  for (let i = 0; i < GENERATED_COUNT; i++) list.push(generated(GENERATED_FIRST_ID + i, i));
  list.push(sibling(2001, '伊利金典纯牛奶 250ml×24盒', '109.0', '96.00'));
  list.push(sibling(2002, '伊利金典纯牛奶 1L×6盒', '79.0', '68.50'));
  return list;
}

/** One SKU for each generated goods, two for the milk sizes. */
export function catalogueSkus(goods: readonly DemoGoods[]): DemoSku[] {
  const skus: DemoSku[] = [];
  for (const g of goods) {
    if (g.id < GENERATED_FIRST_ID) continue;
    const base = {
      spuId: g.id,
      storePrice: g.storePrice,
      minPrice: g.minPrice,
      inStock: 1,
      stock: 300,
      publishStatus: 1,
      taxRate: '0',
    };
    skus.push({ ...base, id: g.id * 100 + 1, spec: '标准装', name: `${g.name} 标准装` });
    if (g.id >= 2001) skus.push({ ...base, id: g.id * 100 + 2, spec: '礼盒装', name: `${g.name} 礼盒装` });
  }
  return skus;
}

/** The special cases of the detail: one goods sold out, one default SKU that matches none. */
export function applyCatalogueCases(goods: DemoGoods[], skus: DemoSku[]): void {
  for (const g of goods) {
    if (g.id === SOLD_OUT_GOODS) g.inStock = 0;
    if (g.id === UNMATCHED_DEFAULT_SKU_GOODS) g.defaultSkuId = UNMATCHED_DEFAULT_SKU;
  }
  for (const s of skus) if (s.spuId === SOLD_OUT_GOODS) s.inStock = 0;
}

/** A time of creation for the "new" sort: later ids are newer, the generated ones newest. */
export function gmtCreateOf(goods: DemoGoods): string {
  const day = 1 + (goods.id % 28);
  const month = goods.id >= GENERATED_FIRST_ID ? 12 : 1 + (goods.id % 11);
  return `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:00:00`;
}

/** A demo picture with a line of text: banners, detail pages, SKUs and brand logos. */
export function labelSvg(text: string, colour: string, width = 400, height = 400): string {
  const label = text.slice(0, 10).replace(/[<&>"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${colour}"/><text x="${width / 2}" y="${height / 2 + 14}" font-size="${Math.round(Math.min(height / 8, width / 16))}" text-anchor="middle" fill="#5a4632" font-family="sans-serif">${label}</text></svg>`;
}

/**
 * The certification records of the demo stores: the certified, under-review and refused stores
 * carry a whole application (region ids included); the store that never applied only its name,
 * address text and owner, so its form has to pick a region.
 */
export function withCertificationRecords<T extends { stores: DemoStore[] }>(accounts: T): T {
  for (const s of accounts.stores) {
    if (s.certificationStatus === 0) continue;
    Object.assign(s, {
      email: 'shop@example.com',
      provinceId: 440000,
      cityId: 440300,
      districtId: 440305,
      operatingPeriod: s.certificationStatus === 1 ? '2027-06-30' : '长期有效',
      idcardFrontUrl: goodsImage(3),
      idcardBackUrl: goodsImage(4),
      businessLicenseUrl: goodsImage(5),
      shopImgUrls: [goodsImage(6)],
    });
    s.approval = s.approval.map((a) => ({ ...a, reason: a.remark }));
  }
  return accounts;
}
