/*
 * Models one goods line, with its optional virtual card voucher, and converts it to and from JSON.
 * A line comes from a reply through fromJson, from goods ordered before through fromOrder, or from
 * a chosen SKU through fromSkuModel; toJson then writes it in a fixed key order. Quantities and
 * ids are plain numbers, while prices and tax stay JsonNumber objects that keep the text they were
 * written with. The two factory methods fill just part of the fields, so code that reads a line
 * must expect undefined in the rest.
 */
import { DecodeError, JsonReader } from '@/models/json_reader';
import { flagOneJson, flagTextJson, floatJson, intJson, orNull, textForm } from '@/models/json_writer';
import { JsonNumber, type JsonObject } from '@/network/json_codec';
import type { GoodsSkuModel } from '@/models/goods/goods_model';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';

/** One usage note of a virtual card. */
export class Legal {
  detail: string | undefined = undefined;

  static fromJson(value: unknown): Legal {
    const legal = new Legal();
    // The reader throws DecodeError when the note is not a text, for example {"detail": 1}, and
    // that failure carries up through the voucher and the line.
    legal.detail = JsonReader.of(value, 'Legal').text('detail');
    return legal;
  }

  toJson(): JsonObject {
    return { detail: orNull(this.detail) };
  }
}

/** The validity period and usage notes of a virtual card. */
export class CardVoucher {
  effectStartAt: string | undefined = undefined;
  effectEndAt: string | undefined = undefined;
  /**
   * Undefined when the reply has no list, which toJson treats differently from an empty one.
   */
  legal: Legal[] | undefined = undefined;

  static fromJson(value: unknown): CardVoucher {
    const r = JsonReader.of(value, 'CardVoucher');
    const voucher = new CardVoucher();
    voucher.effectStartAt = r.text('effectStartAt');
    voucher.effectEndAt = r.text('effectEndAt');
    // Legal.fromJson is passed without its class, so it must not rely on `this`. One bad note
    // fails the whole voucher.
    voucher.legal = r.list('legal', Legal.fromJson);
    return voucher;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      effectStartAt: orNull(this.effectStartAt),
      effectEndAt: orNull(this.effectEndAt),
    };
    // An absent list leaves the key out, unlike the two dates, which are written as null. An empty
    // list is truthy and is written as [].
    if (this.legal) json.legal = this.legal.map((legal) => legal.toJson());
    return json;
  }
}

// The prices a line starts with before the server prices an order for a customer.
const ZERO_PRICE = '0.0';
/**
 * Kept apart from ZERO_PRICE because JsonNumber is written out with its own text: the prices go
 * out as 0.0 and the profit as 0.
 */
const ZERO_PROFIT = '0';

/**
 * One goods line of an order being confirmed or of an order placed for a customer. The screen of
 * an order for a customer changes "amount" and "valetPrice" in place before pricing it again.
 */
export class CartInfoBean {
  id: number | undefined = undefined;
  spuId: number | undefined = undefined;
  spuPic: string | undefined = undefined;
  spuName: string | undefined = undefined;
  skuId: number | undefined = undefined;
  kind: number | undefined = undefined;
  activityType: number | undefined = undefined;
  skuName: string | undefined = undefined;
  skuSpec: string | undefined = undefined;
  /** The cart line the checkout line came from. */
  originalCartId: number | undefined = undefined;
  skuPic: string | undefined = undefined;
  tradeType: number | undefined = undefined;
  amount: number | undefined = undefined;
  originalStoreId: number | undefined = undefined;
  /**
   * Undefined on lines made by fromOrder and fromSkuModel. toJson writes undefined and false alike
   * as "0", so the difference is lost once a line is sent.
   */
  isSelected: boolean | undefined = undefined;
  isDeleted: number | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  gmtModified: string | undefined = undefined;
  publishStatus: number | undefined = undefined;
  inStock: number | undefined = undefined;
  outOfStock: number | undefined = undefined;
  /**
   * A JsonNumber and not a plain number, so that 1.30 is sent back as 1.30 and not as 1.3. The
   * price fields below follow the same rule; replace the object to change a value.
   */
  tax: JsonNumber | undefined = undefined;
  /** The store's profit on the line. */
  storeProfit: JsonNumber | undefined = undefined;
  /** The lowest price allowed for a customer's order. */
  minPrice: JsonNumber | undefined = undefined;
  /** The price set for the customer's order. */
  valetPrice: JsonNumber | undefined = undefined;
  totalPrice: JsonNumber | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  status: number | undefined = undefined;
  isAllow: boolean | undefined = undefined;
  /**
   * Written as the number 1 or 0, whereas isSelected is written as a text and isAllow as a JSON
   * boolean. The three forms are not interchangeable.
   */
  includeTax: boolean | undefined = undefined;
  /**
   * When undefined, the key is left out of the JSON altogether.
   */
  cardVoucher: CardVoucher | undefined = undefined;
  isCycle: number | undefined = undefined;

  /**
   * Reads field by field and stops at the first value of the wrong type by throwing DecodeError,
   * so a caller never receives a half-filled line. Absent keys leave their fields undefined,
   * except that the two flags come out false.
   */
  static fromJson(value: unknown): CartInfoBean {
    const r = JsonReader.of(value, 'CartInfoBean');
    const line = new CartInfoBean();
    line.id = r.integer('id');
    line.spuId = r.integer('spuId');
    line.spuPic = r.text('spuPic');
    line.spuName = r.text('spuName');
    line.skuId = r.integer('skuId');
    line.kind = r.integer('kind');
    line.activityType = r.integer('activityType');
    line.skuName = r.text('skuName');
    line.skuSpec = r.text('skuSpec');
    line.originalCartId = r.integer('originalCartId');
    line.skuPic = r.text('skuPic');
    line.tradeType = r.integer('tradeType');
    line.amount = r.integer('amount');
    line.originalStoreId = r.integer('originalStoreId');
    // Accepts "1" or 1 by the way it is written, so 1.0 gives false. An unexpected value gives
    // false and does not throw.
    line.isSelected = r.flagText('isSelected');
    line.isDeleted = r.integer('isDeleted');
    line.gmtCreate = r.text('gmtCreate');
    line.gmtModified = r.text('gmtModified');
    line.publishStatus = r.integer('publishStatus');
    line.inStock = r.integer('inStock');
    line.outOfStock = r.integer('outOfStock');
    line.tax = r.number('tax');
    line.storeProfit = r.number('storeProfit');
    line.minPrice = r.number('minPrice');
    line.valetPrice = r.number('valetPrice');
    line.totalPrice = r.number('totalPrice');
    line.price = r.number('price');
    line.status = r.integer('status');
    line.isAllow = r.boolean('isAllow');
    // Compares as a number, so 1 and 1.0 are true while the text "1" is false. Swapping this with
    // the reader used for isSelected would change both results.
    line.includeTax = r.flagOne('includeTax');
    line.cardVoucher = r.record('cardVoucher', CardVoucher.fromJson);
    line.isCycle = r.integer('isCycle');
    return line;
  }

  /**
   * A line for buying an order's goods again, priced at what was paid. Throws DecodeError when the
   * goods' trade type is not a whole number.
   */
  static fromOrder(goods: OrderGoodsInfo): CartInfoBean {
    // Ordered goods carry the trade type as a JsonNumber, whereas a line needs a plain number,
    // hence the check and the conversion further down.
    const tradeType = goods.tradeType;
    // An absent trade type passes and stays undefined. A JsonNumber is an object and therefore
    // truthy even for 0, so zero is checked like other values. Both 2.5 and 2.0 are refused.
    if (tradeType && !tradeType.isInteger) {
      throw new DecodeError(`CartInfoBean.tradeType: expected integer, got ${tradeType.text}`);
    }
    const line = new CartInfoBean();
    line.skuId = goods.skuId;
    line.skuName = goods.skuName;
    line.skuPic = goods.skuPic;
    line.spuId = goods.spuId;
    line.skuSpec = goods.skuSpec;
    line.tradeType = tradeType?.toNumber();
    // Takes the same JsonNumber object as the order, so a paid price of 9.90 keeps its text. The
    // line's own `price` stays undefined.
    line.valetPrice = goods.skuPrice;
    line.minPrice = new JsonNumber(ZERO_PRICE);
    line.storeProfit = new JsonNumber(ZERO_PROFIT);
    // Uses ?? so that an amount of 0 is kept: amount 0 with skuAmount 5 gives 0, while a null or
    // absent amount gives 5. With || the first case would wrongly become 5.
    line.amount = goods.amount ?? goods.skuAmount;
    return line;
  }

  /**
   * A line from the SKU chosen in the SKU selector: `skuSpec` is the SKU's key in the goods' SKU
   * map, `spuId` the goods id.
   */
  static fromSkuModel(
    sku: GoodsSkuModel,
    amount: number,
    skuSpec: string,
    spuId: number | undefined,
  ): CartInfoBean {
    const line = new CartInfoBean();
    line.skuId = sku.id;
    line.skuName = sku.name;
    line.tradeType = sku.tradeType;
    line.kind = sku.kind;
    line.skuPic = sku.thumbnailImg;
    // The SKU's rate is a plain number, and floatJson gives it a fraction where it has none: 13
    // becomes 13.0 and 0.13 stays 0.13. The ?? turns a null result into undefined, the empty value
    // the fields of this class use.
    line.tax = floatJson(sku.taxRat) ?? undefined;
    line.isCycle = sku.isCycle;
    // The SKU's own store price and minimum price are not copied. Each field gets its own new
    // object here, so the lines share no price objects.
    line.valetPrice = new JsonNumber(ZERO_PRICE);
    line.minPrice = new JsonNumber(ZERO_PRICE);
    line.storeProfit = new JsonNumber(ZERO_PROFIT);
    line.amount = amount;
    line.skuSpec = skuSpec;
    line.spuId = spuId;
    return line;
  }

  /**
   * The order of the keys below is the order in the encoded text, and tests compare it in full, so
   * a new key needs a deliberate place. Empty fields become null, but the two flags become "0" and
   * 0.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: intJson(this.id),
      spuId: intJson(this.spuId),
      kind: intJson(this.kind),
      activityType: intJson(this.activityType),
      spuName: orNull(this.spuName),
      spuPic: orNull(this.spuPic),
      skuId: intJson(this.skuId),
      skuName: orNull(this.skuName),
      skuSpec: orNull(this.skuSpec),
      originalCartId: intJson(this.originalCartId),
      skuPic: orNull(this.skuPic),
      tradeType: intJson(this.tradeType),
      amount: intJson(this.amount),
      originalStoreId: intJson(this.originalStoreId),
      isSelected: flagTextJson(this.isSelected),
      isDeleted: intJson(this.isDeleted),
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      publishStatus: intJson(this.publishStatus),
      inStock: intJson(this.inStock),
      outOfStock: intJson(this.outOfStock),
      tax: orNull(this.tax),
      includeTax: flagOneJson(this.includeTax),
      price: orNull(this.price),
      totalPrice: orNull(this.totalPrice),
      status: intJson(this.status),
      isAllow: orNull(this.isAllow),
      storeProfit: orNull(this.storeProfit),
      minPrice: orNull(this.minPrice),
    };
    // Added between the literal and the last two keys because the voucher may be absent. Moving
    // "valetPrice" or "isCycle" into the literal would put them ahead of the voucher and change
    // the order.
    if (this.cardVoucher) json.cardVoucher = this.cardVoucher.toJson();
    json.valetPrice = orNull(this.valetPrice);
    json.isCycle = intJson(this.isCycle);
    return json;
  }

  /**
   * Prints ten of the fields, with undefined shown as null and prices as written. The irregular
   * spaces and the comma before the closing brace are matched literally by a test.
   */
  toString(): string {
    return (
      `CartInfoBean{spuId: ${textForm(this.spuId)}, minPrice: ${textForm(this.minPrice)},` +
      `skuId: ${textForm(this.skuId)},kind: ${textForm(this.kind)},spuPic: ${textForm(this.spuPic)}, ` +
      `spuName: ${textForm(this.spuName)}, skuSpec: ${textForm(this.skuSpec)}, skuPic: ${textForm(this.skuPic)}, ` +
      `amount: ${textForm(this.amount)}, price: ${textForm(this.price)},}`
    );
  }
}
