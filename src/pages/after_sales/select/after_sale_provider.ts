import { ToastUtil } from '@/common_utils/toast_util';
import { DecodeError } from '@/models/json_reader';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import type { OrderGoodsInfo } from '@/models/order/order_goods_info';
import type { JsonValue } from '@/network/json_codec';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { claimAmountOf, claimAmountText, isClaimableLine } from '@/pages/after_sales/claim/claim_rules';

const lines = (parcel: SubOrderListInfo): OrderGoodsInfo[] => parcel.orderDetailList ?? [];

/**
 * The goods chosen for a claim on received goods: lines of one parcel only, each with the
 * quantity to claim held on the loaded line's `skuAmount`. Every change recomputes the chosen
 * parcel, its pieces and its amount, then notifies once.
 */
export class AfterSaleProvider extends ChangeNotifier {
  orderSn: string | undefined = undefined;
  parcels: SubOrderListInfo[] = [];
  /** Exact, at least one decimal place ("0.0" while nothing is chosen). */
  amount = claimAmountText('0');
  selectedCount = 0;
  selectedParcel: SubOrderListInfo | undefined = undefined;
  /** The message of the last failed load, shown with a retry until a load succeeds. */
  failure: string | undefined = undefined;
  loading = false;
  private serial = 0;

  init(): void {
    this.amount = claimAmountText('0');
    this.selectedCount = 0;
    this.orderSn = undefined;
    this.selectedParcel = undefined;
  }

  /** Loads the parcels still open to a claim; a reload forgets the choice made so far. */
  async getOptionalAfterOrder(orderSn: string): Promise<void> {
    this.init();
    const serial = ++this.serial;
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    const current = () => serial === this.serial && this.alive;
    const fail = (message: string) => {
      if (!current()) return;
      ToastUtil.showToast(message);
      this.failure = message || '加载失败';
    };
    await AfterSaleApi.getOptionalAfterOrder({ orderSn }, fail, (data) => {
      if (!current()) return;
      // A reply of another shape fails the call through its error path ("数据格式错误").
      if (data !== null && !Array.isArray(data)) throw new DecodeError('parcels: expected a list');
      const parcels = ((data ?? []) as JsonValue[]).map((p) => SubOrderListInfo.fromJson(p));
      this.orderSn = orderSn;
      this.parcels = parcels;
    });
    if (!current()) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** Ticks or unticks one line; any tick in a parcel unticks every other parcel. */
  selectByItemIndex(parcelIndex: number, lineIndex: number, selected: boolean): void {
    this.parcels.forEach((parcel, i) =>
      lines(parcel).forEach((line, j) => {
        if (i !== parcelIndex) line.isSelected = false;
        else if (j === lineIndex) line.isSelected = selected && isClaimableLine(line);
      }),
    );
    this.recompute();
  }

  /** The quantity to claim of one line; the row's stepper keeps it within what was loaded. */
  changeAccountByItemIndex(parcelIndex: number, lineIndex: number, quantity: number): void {
    const line = this.parcels[parcelIndex]?.orderDetailList?.[lineIndex];
    if (line) line.skuAmount = quantity;
    this.recompute();
  }

  /** Ticks or unticks every claimable line of one parcel and unticks every other parcel. */
  selectAllByPackageIndex(parcelIndex: number, selected: boolean): void {
    this.parcels.forEach((parcel, i) =>
      lines(parcel).forEach((line) => {
        line.isSelected = i === parcelIndex && selected && isClaimableLine(line);
      }),
    );
    this.recompute();
  }

  /** Every claimable line of the parcel is ticked (a parcel with none never is). */
  isParcelSelected(parcelIndex: number): boolean {
    const claimable = lines(this.parcels[parcelIndex] ?? new SubOrderListInfo()).filter(isClaimableLine);
    return claimable.length > 0 && claimable.every((line) => line.isSelected === true);
  }

  calculation(): void {
    this.selectedParcel = selectedParcelOf(this.parcels);
  }

  private recompute(): void {
    this.calculation();
    this.amount = claimAmountOf(this.selectedParcel);
    this.selectedCount = (this.selectedParcel?.orderDetailList ?? []).reduce(
      (sum, line) => sum + (line.skuAmount ?? 0),
      0,
    );
    this.notifyListeners();
  }
}

/**
 * The first parcel with ticked lines, carrying only its number, its name and those lines (the
 * same objects, so a later change of quantity shows in it); none while nothing is ticked.
 */
export function selectedParcelOf(parcels: readonly SubOrderListInfo[]): SubOrderListInfo | undefined {
  for (const parcel of parcels) {
    const ticked = lines(parcel).filter((line) => line.isSelected === true);
    if (ticked.length === 0) continue;
    const chosen = new SubOrderListInfo();
    chosen.subOrderSn = parcel.subOrderSn;
    chosen.parcelName = parcel.parcelName;
    chosen.orderDetailList = ticked;
    return chosen;
  }
  return undefined;
}
