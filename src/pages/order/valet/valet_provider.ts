import { createElement } from 'react';
import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { PQApi } from '@/pq_api';
import { isJsonObject } from '@/models/json_reader';
import { CartInfoBean } from '@/models/cart/cart_info_bean';
import { GoodsInfoPageData } from '@/models/goods/goods_info_page_data';
import type { GoodsModel } from '@/models/goods/goods_model';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType, OrderSource, OrderSourceExtension } from '@/models/order/order_status';
import type { JsonNumber, JsonValue } from '@/network/json_codec';
import { OrderRouter } from '@/routers/page_router/order_router';
import { currentSubmit } from '@/toolkit/use_submit_once';
import { showDialog } from '@/toolkit/navigator';
import { OrderApi } from '@/pages/order/order_api';
import { PreCheckoutBean } from '@/pages/order/pre_checkout_bean';
import { CheckoutDraft, getTimeFormat, orderSnOf } from '@/pages/order/checkout_draft';
import {
  _mergeList,
  goodsTypeOfLines,
  kindQuestion,
  pricingBody,
  profitOf,
  valetOrderBody,
} from './valet_rules';

/** A question with "取消" and a confirm button: resolves once the dialog has gone, confirmed or not. */
export type Question = (
  title: string,
  onConfirm: () => void,
  options?: { confirmText?: string; message?: string },
) => Promise<void>;

/** Toasted when an order reply brings no order number and no message of its own. */
export const NO_ORDER_TEXT = '下单失败，请稍后再试';

/** The real-name sheet: resolves once it has closed. */
export type BuyerSheet = (
  prefill: { name: string; idCardNo: string },
  onSubmit: (name: string, idCardNo: string) => void,
) => Promise<void>;

const askQuestion: Question = async (title, onConfirm, { confirmText = '确定', message } = {}) => {
  const { ModalQuestion } = await import('@/widgets/dialogs/feedback_dialogs');
  await showDialog(() => createElement(ModalQuestion, { title, message, confirmText, onConfirm }));
};

const openBuyerSheet: BuyerSheet = async (prefill, onSubmit) => {
  const [{ OrderCertificationDialog }, { showPqModalBottomSheet }] = await Promise.all([
    import('@/pages/order/widgets/order_certification_dialog'),
    import('@/widgets/pq_bottom_sheet'),
  ]);
  await showPqModalBottomSheet(
    () =>
      createElement(OrderCertificationDialog, {
        idcardName: prefill.name,
        idcardNo: prefill.idCardNo,
        onSubmit,
      }),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
};

/**
 * An order a store owner composes for one of the store's customers: its lines with their selling
 * prices, the customer's address, the buyer message and the delivery dates of periodic goods.
 * Every change of lines or address is priced by the server; the newest pricing's answer wins.
 */
export class ValetProvider extends CheckoutDraft {
  /** The lines as composed; replaced by the server's lines after each successful pricing. */
  list: CartInfoBean[] = [];
  address: OrderAddressBean | undefined = undefined;
  searchList: GoodsModel[] = [];
  keywords = '';
  /** The last pricing failed: the lines stay, nothing can be placed until they are priced again. */
  pricingFailed = false;
  /** The order has been placed: the screen is leaving, and a late tap places nothing more. */
  placed = false;

  /** Replaced in tests. */
  question: Question = askQuestion;
  buyerSheet: BuyerSheet = openBuyerSheet;

  private pricingSeq = 0;
  private searchSeq = 0;
  private readonly unregister = appProvider().registerSessionReset(() => this.resetSession());

  get profit(): string {
    return profitOf(this.list);
  }

  get goodsCount(): number {
    return this.list.reduce((sum, line) => sum + (line.amount ?? 0), 0);
  }

  /** The screen's prefilled lines; with none the default customer address is loaded instead. */
  init(list: CartInfoBean[] | null | undefined): Promise<void> {
    this.list = list ? [...list] : [];
    if (this.list.length === 0) return this._getDefaultAddress();
    return this.preValetOrder();
  }

  /** Lines from the SKU selector: merged, or after a question when kinds would mix. */
  addList(lines: CartInfoBean[]): void {
    const existing = goodsTypeOfLines(this.list);
    const incoming = goodsTypeOfLines(lines);
    const message = kindQuestion(existing, incoming);
    if (message === undefined) {
      this.list = _mergeList(this.list, lines);
      void this.preValetOrder();
      this.notifyListeners();
      return;
    }
    void this.question(
      '商品提醒',
      this.ifAlive(() => {
        this.list = [];
        this.addList(lines);
      }),
      { confirmText: '继续添加', message },
    );
  }

  deleteCartInfo(line: CartInfoBean): Promise<void> {
    this.list = this.list.filter((l) => l !== line);
    return this.preValetOrder();
  }

  editCartInfoSkuAmount(line: CartInfoBean, amount: number): Promise<void> {
    for (const l of this.list) if (l.spuId === line.spuId && l.skuId === line.skuId) l.amount = amount;
    return this.preValetOrder();
  }

  editCartInfoValetPrice(line: CartInfoBean, price: JsonNumber): Promise<void> {
    for (const l of this.list) if (l.spuId === line.spuId && l.skuId === line.skuId) l.valetPrice = price;
    return this.preValetOrder();
  }

  /** Empties the lines and forgets the pricing; address, message and dates stay. */
  clearList(): void {
    this.pricingSeq++;
    this.list = [];
    this.preCheckoutBean = undefined;
    this.pricingFailed = false;
    this.notifyListeners();
  }

  changeAddress(address: OrderAddressBean): Promise<void> {
    this.address = address;
    this.notifyListeners();
    return this.preValetOrder();
  }

  /** The editor of a new customer address; the address it returns becomes the order's. */
  toAddAddress(): void {
    OrderRouter.goAddressEditPage(
      OrderSourceExtension.kind(OrderSource.Valet),
      this.ifAlive((result: unknown) => {
        if (result instanceof OrderAddressBean) void this.changeAddress(result);
      }),
      { canChangeKind: false },
    );
  }

  /** Prices the lines as they stand. A failure keeps them and asks for "重新计价". */
  async preValetOrder(): Promise<void> {
    if (this.list.length === 0) {
      this.clearList();
      return;
    }
    const seq = ++this.pricingSeq;
    const current = () => this.alive && seq === this.pricingSeq;
    await OrderApi.preValetOrder(
      pricingBody(this.address, this.list),
      (message) => {
        if (!current()) return;
        ToastUtil.showToast(message);
        // No stale amounts stay on screen; the composed lines do.
        this.preCheckoutBean = undefined;
        this.pricingFailed = true;
        this.notifyListeners();
      },
      (data) => {
        if (!current()) return;
        // Decoded first: a reply that cannot be read changes nothing and ends in the failure above.
        this._init(PreCheckoutBean.fromJson(data));
      },
    );
  }

  _init(bean: PreCheckoutBean): void {
    this.takePricing(bean);
    this.pricingFailed = false;
    this.address = bean.address;
    this.list = bean.skuList ?? [];
    this.notifyListeners();
  }

  async _getDefaultAddress(): Promise<void> {
    await OrderApi.getUserDefaultAddress(
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      this.ifAlive((data: JsonValue) => {
        // A pricing answer that came meanwhile knows better.
        if (this.preCheckoutBean) return;
        this.address = data === null ? undefined : OrderAddressBean.fromJson(data);
        this.notifyListeners();
      }),
    );
  }

  /**
   * Places the order: for payment now, or (`isShare`) to be sent to the customer. One attempt at a
   * time; further taps are refused until the reply, or until the question or the sheet is left.
   */
  async checkOut({ isShare = false }: { isShare?: boolean } = {}): Promise<void> {
    if (!this.alive || this.placed || this.submitting) return;
    if (!this.preCheckoutBean || this.pricingFailed || this.list.length === 0) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      await this._checkParams(isShare, this.preCheckoutBean);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  private async _checkParams(isShare: boolean, bean: PreCheckoutBean): Promise<void> {
    if (!this.address) {
      await this.question(
        '您还没有收货地址，请点击添加',
        this.ifAlive(() => this.toAddAddress()),
      );
      return;
    }
    if (bean.isRequiredRealName?.toNumber() === 1) {
      const prefill = this.typedBuyer ?? { name: bean.idcardName ?? '', idCardNo: bean.idcardNo ?? '' };
      let placing: Promise<unknown> = Promise.resolve();
      await this.buyerSheet(prefill, (name, idCardNo) => {
        this.typedBuyer = { name, idCardNo };
        placing = this.submitGate.run(() =>
          this.checkIdentityIdCard(name, idCardNo, () => this._valetOrder(isShare, { name, idCardNo })),
        );
      });
      await placing;
      return;
    }
    await this.submitGate.run(() => this._valetOrder(isShare));
  }

  /** The buyer's name and ID number checked by the server; `onSuccess` runs only when accepted. */
  async checkIdentityIdCard(
    name: string,
    idCardNo: string,
    onSuccess: () => Promise<void> | void,
  ): Promise<void> {
    let accepted = false;
    await OrderApi.checkIdentityIdCard(
      name && idCardNo ? { idcardNo: idCardNo, idcardName: name } : {},
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      () => {
        accepted = true;
      },
    );
    if (accepted && this.alive) await onSuccess();
  }

  /** The body of this attempt, from what the screen shows now. */
  orderBody(buyer?: { name: string; idCardNo: string }): Record<string, JsonValue> {
    return valetOrderBody({
      address: this.address,
      lines: this.list,
      userMessage: this.userMessage,
      goodsType: this.goodsType,
      deliveryPlanTime:
        this.goodsType === GoodsType.cycle ? getTimeFormat(this.firstDeliveryDate) : undefined,
      buyer,
    });
  }

  /**
   * Places the order. An order the server placed is carried through even when the screen has
   * gone meanwhile: the order detail (or the share page) takes the valet screen's place while it
   * is on top and comes over whatever is on top otherwise, and the payment opens.
   */
  async _valetOrder(isShare: boolean, buyer?: { name: string; idCardNo: string }): Promise<void> {
    const outcome = currentSubmit();
    let placed: string | undefined;
    const result = await OrderApi.valetOrder(this.orderBody(buyer), undefined, (data) => {
      placed = orderSnOf(data);
    });
    if (!placed) {
      if (!this.alive) return;
      // A success without an order number is no success: never show "操作成功" for it.
      const message = result.success && result.message === '操作成功' ? '' : result.message;
      ToastUtil.showToast(message || NO_ORDER_TEXT);
      void this.preValetOrder();
      return;
    }
    const orderSn = placed;
    this.typedBuyer = undefined;
    this.placed = true;
    outcome.carry(() => {
      if (isShare) {
        OrderRouter.goValetOrderSharePage(orderSn, { isReplace: true });
        return;
      }
      OrderRouter.goOrderDetailPage(orderSn, { replace: true });
      void PQWechatUtil.launchMiniProgramByOrderSnNew(orderSn, { isValetOrder: true });
    })();
  }

  /** The picker's search with these words. */
  searchGoods(keywords: string): Promise<void> {
    this.keywords = keywords;
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const seq = ++this.searchSeq;
    this.searchList = [];
    const rows = await this._getGoodsList();
    if (!this.alive || seq !== this.searchSeq) return;
    if (rows) this.searchList.push(...rows);
    this.notifyListeners();
  }

  private async _getGoodsList(): Promise<GoodsModel[] | undefined> {
    let rows: GoodsModel[] | undefined;
    await PQApi.getGoodsList(
      { pageNo: '1', keywords: this.keywords, categoryId: '-100', pageSize: '10' },
      this.ifAlive((message: string) => ToastUtil.showToast(message)),
      (data) => {
        rows = GoodsInfoPageData.fromJson(data).rows;
      },
    );
    return rows;
  }

  /** A logout or another user: nothing of this order is kept, and late replies are dropped. */
  resetSession(): void {
    this.pricingSeq++;
    this.searchSeq++;
    this.forgetDraft();
    this.list = [];
    this.address = undefined;
    this.searchList = [];
    this.keywords = '';
    this.pricingFailed = false;
    if (OrderRouter._valetProvider === this) OrderRouter._valetProvider = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregister();
    if (OrderRouter._valetProvider === this) OrderRouter._valetProvider = undefined;
    super.dispose();
  }
}

/** The lines of a route's "list": the JSON of {"list": [lines]}; anything else throws. */
export function linesOfValetBean(value: JsonValue | undefined): CartInfoBean[] {
  if (!isJsonObject(value) || !Array.isArray(value.list)) throw new Error('is not a list of goods lines');
  return value.list.map((line) => CartInfoBean.fromJson(line));
}
