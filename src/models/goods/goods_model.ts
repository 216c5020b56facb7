import { JsonReader } from '@/models/json_reader';
import type { JsonObject } from '@/network/json_codec';

// The goods records convert every price to floating point: the catalogue only shows them.
// Keys that the catalogue sends and the app never keeps are dropped whatever they hold, so that a
// change in one of them cannot empty a whole page of goods.

/** A brand; the brand screen's header decodes one by itself. */
export class BrandModel {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  resume: string | undefined = undefined;
  logoImg: string | undefined = undefined;
  adImg: string | undefined = undefined;
  /** Number of goods of the brand. */
  count: number | undefined = undefined;

  static fromJson(value: unknown): BrandModel {
    const r = JsonReader.of(value, 'BrandModel');
    const brand = new BrandModel();
    brand.id = r.integer('id');
    brand.name = r.text('name');
    brand.resume = r.text('resume');
    brand.logoImg = r.text('logoImg');
    brand.adImg = r.text('adImg');
    brand.count = r.integer('count');
    return brand;
  }
}

/** The freight note of a goods item. */
export class FreightModel {
  resume: string | undefined = undefined;
  detail: string | undefined = undefined;

  constructor(resume?: string, detail?: string) {
    this.resume = resume;
    this.detail = detail;
  }

  /** The note shown when the goods carries none: "--" / "--". A fresh one each time. */
  static emptyFreight(): FreightModel {
    return new FreightModel('--', '--');
  }

  static fromJson(value: unknown): FreightModel {
    const r = JsonReader.of(value, 'FreightModel');
    return new FreightModel(r.text('resume'), r.text('detail'));
  }
}

/** The rich-text description of a goods item. */
export class GoodsHtmlModel {
  id: number | undefined = undefined;
  /** An HTML fragment. */
  description: string | undefined = undefined;
  creator: string | undefined = undefined;

  static fromJson(value: unknown): GoodsHtmlModel {
    const r = JsonReader.of(value, 'GoodsHtmlModel');
    const html = new GoodsHtmlModel();
    html.id = r.integer('id');
    html.description = r.text('description');
    html.creator = r.text('creator');
    for (const key of ['spuId', 'modifier', 'gmtCreate', 'gmtModified']) r.ignore(key);
    return html;
  }
}

const IGNORED_SKU_KEYS = [
  'skuId',
  'voucherId',
  'taxRatId',
  'salesVolume',
  'masterImg',
  'attributeImg',
  'includeTax',
  'eachCycleUom',
  'crossedPrice',
  'clientPrice',
  'storeProfitPrice',
  'price',
  'tax',
  'storeAddPrice',
  'addPrice',
  'storeProfit',
];

/** One SKU (variant) of a goods item. It keeps no "price" of its own. */
export class GoodsSkuModel {
  id: number | undefined = undefined;
  /** Inside a goods item's "skus", always the goods' own id. */
  spuId: number | undefined = undefined;
  name: string | undefined = undefined;
  tradeType: number | undefined = undefined;
  kind: number | undefined = undefined;
  thumbnailImg: string | undefined = undefined;
  stock: number | undefined = undefined;
  /** Greater than 0 when in stock. */
  inStock: number | undefined = undefined;
  taxRat: number | undefined = undefined;
  /** What the store pays; shown only to certified stores. */
  storePrice: number | undefined = undefined;
  /** The guide retail price. */
  minPrice: number | undefined = undefined;
  minBuy: number | undefined = undefined;
  isCycle: number | undefined = undefined;
  userQuotaNum: number | undefined = undefined;
  storeQuotaNum: number | undefined = undefined;
  saleNum: number | undefined = undefined;
  currentUserBuyNum: number | undefined = undefined;

  static fromJson(value: unknown): GoodsSkuModel {
    const r = JsonReader.of(value, 'GoodsSkuModel');
    const sku = new GoodsSkuModel();
    sku.id = r.integer('id');
    sku.spuId = r.integer('spuId');
    sku.name = r.text('name');
    sku.tradeType = r.integer('tradeType');
    sku.kind = r.integer('kind');
    sku.thumbnailImg = r.text('thumbnailImg');
    sku.stock = r.integer('stock');
    sku.inStock = r.integer('inStock');
    sku.taxRat = r.float('taxRat');
    sku.storePrice = r.float('storePrice');
    sku.minPrice = r.float('minPrice');
    sku.minBuy = r.integer('minBuy');
    sku.isCycle = r.integer('isCycle');
    sku.userQuotaNum = r.integer('userQuotaNum');
    sku.storeQuotaNum = r.integer('storeQuotaNum');
    sku.saleNum = r.integer('saleNum');
    sku.currentUserBuyNum = r.integer('currentUserBuyNum');
    for (const key of IGNORED_SKU_KEYS) r.ignore(key);
    return sku;
  }
}

/** One SKU picture entry of a goods item. */
export class SkuListModel {
  name: string | undefined = undefined;
  masterImg: string | undefined = undefined;
  thumbnailImg: string | undefined = undefined;
  /** Decoded as sent: its spu id is not replaced. */
  sku: GoodsSkuModel | undefined = undefined;

  static fromJson(value: unknown): SkuListModel {
    const r = JsonReader.of(value, 'SkuListModel');
    const entry = new SkuListModel();
    entry.name = r.text('name');
    entry.masterImg = r.text('masterImg');
    entry.thumbnailImg = r.text('thumbnailImg');
    entry.sku = r.record('sku', GoodsSkuModel.fromJson);
    return entry;
  }
}

/** A related goods item. */
export class RelationSpuModel {
  spuId: number | undefined = undefined;
  name: string | undefined = undefined;

  constructor(spuId?: number, name?: string) {
    this.spuId = spuId;
    this.name = name;
  }

  static fromJson(value: unknown): RelationSpuModel {
    const r = JsonReader.of(value, 'RelationSpuModel');
    return new RelationSpuModel(r.integer('spuId'), r.text('name'));
  }
}

/** A gift activity with its goods. */
export class GoodsActivityModel {
  spus: GoodsModel[] = [];

  static fromJson(value: unknown): GoodsActivityModel {
    const r = JsonReader.of(value, 'GoodsActivityModel');
    const activity = new GoodsActivityModel();
    activity.spus = r.list('spus', GoodsModel.fromJson) ?? [];
    for (const key of ['baseActivityName', 'activityName', 'resume', 'activityStart', 'activityEnd'])
      r.ignore(key);
    return activity;
  }
}

const IGNORED_GOODS_KEYS = [
  'shortName',
  'freightId',
  'brandId',
  'status',
  'retailSpuRelationId',
  'salesVolume',
  'includeTax',
  'crossedPrice',
  'storeProfitPrice',
  'clientPrice',
  'taxRat',
  'h5url',
  'minifurl',
  'minisurl',
  'miniturl',
  // The SKU properties are never kept; the SKUs themselves carry what the selector shows.
  'skuProps',
];

/**
 * One goods item (a product with its SKUs). Its kind follows trade type, kind and cycle flag:
 * trade type 2 with kind 1 and a cycle flag of at least 1 is periodic, trade type 2 with kind 2 a
 * virtual card, all else normal goods; the screens apply that rule.
 */
export class GoodsModel {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  resume: string | undefined = undefined;
  tradeType: number | undefined = undefined;
  kind: number | undefined = undefined;
  isCycle: number | undefined = undefined;
  spuImg: string | undefined = undefined;
  thumbnailImg: string | undefined = undefined;
  stock: number | undefined = undefined;
  freight: FreightModel = FreightModel.emptyFreight();
  brand: BrandModel | undefined = undefined;
  minPrice: number | undefined = undefined;
  storePrice: number | undefined = undefined;
  price: number | undefined = undefined;
  description: GoodsHtmlModel | undefined = undefined;
  /** Kept as received; the goods detail reads each picture's "masterImg". */
  pictures: JsonObject[] = [];
  /** Keyed by the SKU attribute text, in the order of the reply: the SKU selector lists them so. */
  skus: Map<string, GoodsSkuModel> = new Map();
  relationSpus: RelationSpuModel[] = [];
  activityType: number | undefined = undefined;
  gift: GoodsActivityModel | undefined = undefined;
  inStock: number | undefined = undefined;
  skuUrl: SkuListModel[] = [];
  favorite = false;
  defaultSkuId: number | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type; no partial goods is made. */
  static fromJson(value: unknown): GoodsModel {
    const r = JsonReader.of(value, 'GoodsModel');
    const id = r.integer('id');
    const name = r.text('name');
    const brand = r.record('brand', BrandModel.fromJson);
    const skus = r.map('skus', (json) => {
      const sku = GoodsSkuModel.fromJson(json);
      sku.spuId = id;
      return sku;
    });
    const pictures = r.list('pictures', (json) => json);
    const relationSpus = r.has('relationSpus')
      ? (r.list('relationSpus', RelationSpuModel.fromJson) ?? [])
      : [new RelationSpuModel(id, name)];
    const description = r.record('description', GoodsHtmlModel.fromJson);
    const skuUrl = r.list('skuUrl', SkuListModel.fromJson);
    const freight = r.record('freight', FreightModel.fromJson) ?? FreightModel.emptyFreight();

    const goods = new GoodsModel();
    goods.id = id;
    goods.name = name;
    goods.resume = r.text('resume');
    goods.tradeType = r.integer('tradeType');
    goods.kind = r.integer('kind');
    goods.isCycle = r.integer('isCycle');
    goods.spuImg = r.text('spuImg');
    goods.thumbnailImg = r.text('thumbnailImg');
    goods.stock = r.integer('stock');
    goods.freight = freight;
    goods.brand = brand;
    goods.minPrice = r.float('minPrice');
    goods.storePrice = r.float('storePrice');
    goods.price = r.float('price');
    goods.description = description;
    goods.pictures = pictures ?? [];
    goods.skus = skus ?? new Map();
    goods.relationSpus = relationSpus;
    goods.activityType = r.integer('activityType');
    goods.inStock = r.integer('inStock');
    goods.skuUrl = skuUrl ?? [];
    goods.favorite = r.flagOne('favorite');
    goods.defaultSkuId = r.integer('defaultSkuId');
    for (const key of IGNORED_GOODS_KEYS) r.ignore(key);
    goods.gift = r.record('gift', GoodsActivityModel.fromJson);
    return goods;
  }
}
