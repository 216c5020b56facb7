import { reportError, stackOf } from '@/common_utils/report_error';
import { ToastUtil } from '@/common_utils/toast_util';
import { BrandModel } from '@/models/goods/goods_model';
import { CartApi } from '@/pages/cart/cart_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { SortParams } from '@/widgets/pq_sort_header';
import { SortedGoodsHolder } from './sorted_goods_holder';

/** One brand: its record, then its goods ten a page, in the sort order chosen. */
export class CategoryBrandProvider extends SortedGoodsHolder {
  brand: BrandModel | undefined = undefined;
  brandId: number | undefined = undefined;

  /** The brand. */
  protected filterBody(): Record<string, unknown> {
    return { brandId: String(this.brandId ?? '') };
  }

  protected get hasFilter(): boolean {
    return this.brand !== undefined;
  }

  /** Loads the brand, then its first goods page; a failure closes the screen. */
  async getBrand(brandId: number): Promise<void> {
    this.brandId = brandId;
    const result = await CartApi.queryBrandById(String(brandId));
    if (!this.alive) return;
    let brand: BrandModel | undefined;
    let readable = result.success;
    if (result.success && result.data !== null && result.data !== undefined) {
      try {
        brand = BrandModel.fromJson(result.data);
      } catch (error) {
        reportError(error, stackOf(error));
        readable = false;
      }
    }
    if (!readable) {
      ToastUtil.showToast(result.success ? '数据格式错误' : result.message);
      if (this.route?.isCurrent) NavigatorUtil.pop();
      return;
    }
    // A reply without a brand leaves the empty header and asks for no goods.
    if (!brand) return;
    this.brand = brand;
    this.onRefresh();
  }

  /** The goods from page 1: the old rows go at once. */
  onRefresh(): void {
    this.reloadGoods();
  }

  /** A new sort choice, kept for every later page, and the goods again from page 1. */
  sort(params: SortParams): void {
    this.sortChoice = params;
    if (this.brand) this.onRefresh();
  }
}
