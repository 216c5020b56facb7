import { JsonReader } from '@/models/json_reader';
import type { JsonNumber } from '@/network/json_codec';

/** One line of the cart: one SKU of a goods item with its quantity. */
export class CartSkuBean {
  /** The cart line id that every cart call sends (never the SKU id). */
  id: number | undefined = undefined;
  skuId: number | undefined = undefined;
  skuName: string | undefined = undefined;
  skuSpec: string | undefined = undefined;
  skuAmount: number | undefined = undefined;
  price: number | undefined = undefined;
  tax: JsonNumber | undefined = undefined;
  includeTaxPrice: number | undefined = undefined;
  maxAmount: number | undefined = undefined;
  /** -1 invalid, 0 off the shelf, 1 on sale. */
  publishStatus: number | undefined = undefined;
  /** 0 when sold out. */
  inStock: number | undefined = undefined;
  isSelected = false;

  static fromJson(value: unknown): CartSkuBean {
    const r = JsonReader.of(value, 'CartSkuBean');
    const line = new CartSkuBean();
    line.id = r.integer('id');
    line.skuId = r.integer('skuId');
    line.skuName = r.text('skuName');
    line.skuSpec = r.text('skuSpec');
    line.skuAmount = r.integer('skuAmount');
    // A whole price may arrive as 12 as well as 12.0; either is the same price, and refusing one
    // of them would empty the whole cart.
    line.price = r.float('price');
    line.tax = r.number('tax');
    line.includeTaxPrice = r.float('includeTaxPrice');
    line.maxAmount = r.integer('maxAmount');
    line.publishStatus = r.integer('publishStatus');
    line.inStock = r.integer('inStock');
    line.isSelected = r.flagText('isSelected');
    return line;
  }

  /** The line's state badge: "失效", "下架", "售罄", or the empty text for a line that can be bought. */
  get statusLabel(): string {
    if (this.publishStatus === -1) return '失效';
    if (this.publishStatus === 0) return '下架';
    if (this.publishStatus === 1 && this.inStock === 0) return '售罄';
    return '';
  }

  get isInvalid(): boolean {
    return this.statusLabel !== '';
  }
}

/** One goods item of the cart with its SKU lines. */
export class CartSpuBean {
  spuId: number | undefined = undefined;
  spuName: string | undefined = undefined;
  spuPic: string | undefined = undefined;
  tradeType: number | undefined = undefined;
  /** Set by the cart holder: true for the groups that can no longer be bought. Not in the JSON. */
  invalid: boolean | undefined = undefined;
  /** The key is spelt "carSkuList"; absent (not empty) when the reply has none. */
  carSkuList: CartSkuBean[] | undefined = undefined;

  static fromJson(value: unknown): CartSpuBean {
    const r = JsonReader.of(value, 'CartSpuBean');
    const group = new CartSpuBean();
    group.spuId = r.integer('spuId');
    group.spuName = r.text('spuName');
    group.spuPic = r.text('spuPic');
    group.tradeType = r.integer('tradeType');
    group.carSkuList = r.list('carSkuList', CartSkuBean.fromJson);
    return group;
  }

  /** The same flag as `invalid`, under the name the cart screens use. */
  get isInvalid(): boolean | undefined {
    return this.invalid;
  }

  set isInvalid(value: boolean | undefined) {
    this.invalid = value;
  }

  /** True when the group has at least one line and every line is selected. */
  get getSpuIsSelected(): boolean {
    const lines = this.carSkuList;
    return !!lines && lines.length > 0 && lines.every((line) => line.isSelected);
  }
}

/** The cart: its totals and its valid and invalid goods groups. */
export class CartDataBean {
  /** Number of units. */
  selectNum: number | undefined = undefined;
  /** Number of kinds of goods; also the badge of the cart tab. */
  totalNum: number | undefined = undefined;
  price: JsonNumber | undefined = undefined;
  tax: JsonNumber | undefined = undefined;
  totalPrice: JsonNumber | undefined = undefined;
  /** The total from which freight is free. */
  freeFreightPrice: JsonNumber | undefined = undefined;
  cartList: CartSpuBean[] | undefined = undefined;
  invalidCartList: CartSpuBean[] | undefined = undefined;

  /** Throws DecodeError when any value has the wrong type; one bad line fails the whole cart. */
  static fromJson(value: unknown): CartDataBean {
    const r = JsonReader.of(value, 'CartDataBean');
    const cart = new CartDataBean();
    cart.selectNum = r.integer('selectNum');
    cart.totalNum = r.integer('totalNum');
    cart.price = r.number('price');
    cart.tax = r.number('tax');
    cart.totalPrice = r.number('totalPrice');
    cart.freeFreightPrice = r.number('freeFreightPrice');
    cart.cartList = r.list('cartList', CartSpuBean.fromJson);
    cart.invalidCartList = r.list('invalidCartList', CartSpuBean.fromJson);
    return cart;
  }
}
