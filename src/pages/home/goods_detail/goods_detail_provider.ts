import { eventBus, RefreshFavorEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { GoodsModel, type GoodsSkuModel } from '@/models/goods/goods_model';
import type { JsonValue } from '@/network/json_codec';
import { HomeApi } from '@/pages/home/home_api';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { BannerController, type SkuTabController } from './goods_detail_controllers';

/** What the error page says when the server answers without a goods. */
export const GOODS_GONE = '商品不存在或已下架';

/**
 * The SKU that drives the info card after a load: the first entry's without a default SKU (none
 * when there are no entries), else the entry whose SKU is the default, none when none matches.
 */
export function defaultSkuOf(goods: GoodsModel): GoodsSkuModel | undefined {
  if (goods.defaultSkuId === undefined) return goods.skuUrl[0]?.sku;
  return goods.skuUrl.find((entry) => entry.sku?.id === goods.defaultSkuId)?.sku;
}

/** Sold out: the selected SKU picture's SKU has no stock, or (without one) the goods has none. */
export function isSoldOut(goods: GoodsModel, selectedSkuIndex: number | undefined): boolean {
  if (selectedSkuIndex !== undefined) return goods.skuUrl[selectedSkuIndex]?.sku?.inStock === 0;
  return goods.inStock === 0;
}

/**
 * The state behind one goods detail screen: the goods, the banner's two picture sets and which
 * shows, the SKU that the info card shows, and the related goods being shown.
 */
export class GoodsDetailProvider extends ChangeNotifier {
  goods: GoodsModel | undefined = undefined;
  /** Once set the screen is its error page. */
  errorMessage: string | undefined = undefined;
  readonly bannerController = new BannerController();
  showImages: string[] = [];
  spuImages: string[] = [];
  skuImages: string[] = [];
  spuId: number | undefined = undefined;
  relationIndex = 0;
  /** The SKU picture marked; none while the goods' own pictures show. */
  selectedSkuIndex: number | undefined = undefined;
  skuTabController: SkuTabController | undefined = undefined;
  selectedSku: GoodsSkuModel | undefined = undefined;
  /** Only the reply to the newest request is applied. */
  private request = 0;

  requestData(spuId: number): void {
    this.spuId = spuId;
    const request = ++this.request;
    const current = () => this.alive && request === this.request;
    void HomeApi.getGoodsDetail(
      spuId,
      (message) => {
        if (!current()) return;
        this.errorMessage = message;
        this.notifyListeners();
      },
      (data) => {
        if (current()) this.loaded(data);
      },
    );
  }

  /** "重新加载" on the error page: the goods asked for again, the loading state meanwhile. */
  retry(): void {
    if (this.spuId === undefined) return;
    this.errorMessage = undefined;
    this.notifyListeners();
    this.requestData(this.spuId);
  }

  private loaded(data: JsonValue): void {
    if (data === null || data === undefined) {
      // A reload without data keeps the goods shown; a first load would otherwise never end.
      if (this.goods) return;
      this.errorMessage = GOODS_GONE;
      this.notifyListeners();
      return;
    }
    let goods: GoodsModel;
    try {
      goods = GoodsModel.fromJson(data);
    } catch (error) {
      reportError(error, stackOf(error));
      if (!this.goods) {
        this.errorMessage = '数据格式错误';
        this.notifyListeners();
      }
      return;
    }
    this.goods = goods;
    this.spuImages = goods.pictures.map((picture) => {
      const img = picture.masterImg;
      return typeof img === 'string' ? img : '';
    });
    this.skuImages = goods.skuUrl.map((entry) => entry.masterImg ?? '');
    this.showImages = this.spuImages;
    goods.relationSpus.forEach((relation, i) => {
      if (relation.spuId === goods.id) this.relationIndex = i;
    });
    this.selectedSku = defaultSkuOf(goods);
    this.notifyListeners();
  }

  clickFavor(): void {
    const goods = this.goods;
    const spuId = this.spuId;
    if (!goods || spuId === undefined) return;
    const wasFavourite = goods.favorite;
    void PQApi.editFavor(
      { spuId, favorite: wasFavourite ? 0 : 1 },
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive(() => {
        ToastUtil.showToast(wasFavourite ? '取消收藏成功' : '收藏成功');
        eventBus.fire(new RefreshFavorEvent());
        this.requestData(spuId);
      }),
    );
  }

  switchSkuIndex(index: number): void {
    if (index === this.selectedSkuIndex) return;
    this.selectedSkuIndex = index;
    this.selectedSku = this.goods?.skuUrl[index]?.sku;
    this.showImages = this.skuImages;
    this.notifyListeners();
  }

  switchSpuIndex(index: number): void {
    if (index === this.relationIndex) return;
    const relation = this.goods?.relationSpus[index];
    this.relationIndex = index;
    if (relation?.spuId !== undefined) this.requestData(relation.spuId);
    this.selectedSkuIndex = undefined;
    this.skuTabController = undefined;
    this.selectedSku = undefined;
    this.bannerController.animateToPage(0);
  }

  onClickSpuImage(): void {
    this.selectedSkuIndex = undefined;
    this.bannerController.animateToPage(0);
    this.showImages = this.spuImages;
    this.notifyListeners();
  }

  saveSkuTabController(controller: SkuTabController): void {
    this.skuTabController = controller;
  }
}
