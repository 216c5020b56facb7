import { ChangeNotifier } from '@/toolkit/change_notifier';
import { ToastUtil } from '@/common_utils/toast_util';
import { GoodsModel, type GoodsSkuModel } from '@/models/goods/goods_model';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { HomeApi, type CartLine } from '@/pages/home/home_api';
import { cartProvider } from '@/pages/cart/cart_provider';
import { goodsKindOf } from './sku_selector_rules';

/**
 * The state of one SKU selector sheet: the goods, the chosen SKU of periodic and card goods and
 * the quantity per key (the spec text for normal goods, the SKU id for periodic and card goods).
 * It lives as long as its sheet.
 */
export class SkuSelectorProvider extends ChangeNotifier {
  goods: GoodsModel | undefined = undefined;
  selectedSku: GoodsSkuModel | undefined = undefined;
  /** In the order the keys were first stored. */
  readonly quantities = new Map<string, number>();
  selectedSpecKey = '';
  /** The load failed or brought nothing: the sheet offers "重新加载". */
  loadFailed = false;
  /** A confirm runs: the button refuses taps until it ends. */
  submitting = false;

  /** Closes the sheet; set by the sheet's view (it closes only its own route). */
  close: () => void = () => undefined;

  /** The goods last asked for. */
  spuId: number | undefined = undefined;

  async requestData(spuId: number): Promise<void> {
    this.spuId = spuId;
    this.loadFailed = false;
    this.notifyListeners();
    let got = false;
    let failed = false;
    await HomeApi.getSpuDetail(
      spuId,
      (message) => {
        failed = true;
        ToastUtil.showToast(message);
      },
      (data) => {
        if (data === null) return;
        const goods = GoodsModel.fromJson(data);
        got = true;
        this.goods = goods;
        if (goodsKindOf(goods) !== 'normal') {
          // The last SKU in stock ends up selected.
          for (const [spec, sku] of goods.skus) {
            if ((sku.inStock ?? 0) > 0) {
              this.selectedSku = sku;
              this.selectedSpecKey = spec;
            }
          }
        }
      },
    );
    if (this.isDisposed) return;
    if (!got) {
      if (!failed) ToastUtil.showToast('暂无商品规格信息');
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  selectSku(sku: GoodsSkuModel): void {
    if (this.selectedSku && this.selectedSku.id === sku.id) return;
    this.selectedSku = sku;
    this.notifyListeners();
  }

  selectSkuspec(key: string): void {
    this.selectedSpecKey = key;
  }

  saveSelectorParams(entries: Record<string, number>): void {
    for (const [key, value] of Object.entries(entries)) this.quantities.set(key, value);
    this.notifyListeners();
  }

  /** The cart lines of normal goods: each stored spec with a quantity, in first-stored order. */
  cartLines(): CartLine[] {
    const goods = this.goods;
    if (!goods) return [];
    const lines: CartLine[] = [];
    for (const [spec, amount] of this.quantities) {
      const sku = goods.skus.get(spec);
      if (!sku || amount === 0 || sku.id === undefined) continue;
      lines.push({ spuId: sku.spuId ?? goods.id ?? 0, skuId: sku.id, skuAmount: amount });
    }
    return lines;
  }

  /** The direct purchase of periodic and card goods: the selected SKU with its own quantity. */
  buyNowItem(): CartLine | undefined {
    const sku = this.selectedSku;
    const amount = sku ? (this.quantities.get(String(sku.id)) ?? 0) : 0;
    if (!sku || sku.id === undefined || this.goods?.id === undefined || amount === 0) return undefined;
    return { spuId: this.goods.id, skuId: sku.id, skuAmount: amount };
  }

  /** The lines handed to an order for a customer. */
  valetLines(): CartInfoBean[] {
    const goods = this.goods;
    if (!goods) return [];
    if (goodsKindOf(goods) !== 'normal') {
      const sku = this.selectedSku;
      const amount = sku ? (this.quantities.get(String(sku.id)) ?? 0) : 0;
      return sku && amount > 0
        ? [CartInfoBean.fromSkuModel(sku, amount, this.selectedSpecKey, goods.id)]
        : [];
    }
    const lines: CartInfoBean[] = [];
    for (const [spec, amount] of this.quantities) {
      const sku = goods.skus.get(spec);
      if (sku && amount !== 0) lines.push(CartInfoBean.fromSkuModel(sku, amount, spec, goods.id));
    }
    return lines;
  }

  private async guarded(action: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  addToCart(lines: CartLine[]): Promise<void> {
    return this.guarded(() => cartProvider().addToCart(lines, () => this.close()));
  }

  buyNow(item: CartLine): Promise<void> {
    return this.guarded(() => cartProvider().buyNow(item, () => this.close()));
  }
}
