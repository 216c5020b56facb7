// Every declared route opened through its go function with demo values, so a browser test can see
// that each one shows its screen (loaded on first use; demo build only).
import { parseJson } from '@/network/json_codec';
import { OrderRouter } from '@/routers/page_router/order_router';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { OrderInfo } from '@/models/order/order_info';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderSource } from '@/models/order/order_status';
import { TrackBean } from '@/models/order/track_bean';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { AfterSalesBean, LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { STORE_ORDER_ADDRESS } from '@mock/order_records';
import { mineTour } from './mine_route_tour';
import { appTour } from './app_route_tour';

/**
 * Shared by the order detail, address change and refund entries, so changing it moves all three to
 * another order.
 */
const ORDER = 'DS202612110006';
/**
 * The entries for periodic deliveries derive their sub-order from this number by adding -1, which
 * gives DS202612200101-1. A replacement order needs a sub-order of that form.
 */
const PLAN_ORDER = 'DS202612200101';
// A claim of the demo store owner, with a negotiation history of three steps.
const CLAIM = 'AS202612120003';
/**
 * Fills the callback parameters the go functions ask for; whatever a page reports is dropped, as
 * the tour is about opening screens.
 */
const nothing = () => undefined;
/**
 * Goes through text so that the models' `fromJson` receives what `parseJson` produces, not a
 * hand-made object. Fields set to undefined disappear on the way, and a bigint would make
 * JSON.stringify throw.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));

/**
 * Checks first and then sleeps 25 ms, up to 200 times, so it waits about 5 seconds at most and not
 * at all if the condition already holds. It resolves in both cases and reports no timeout, so the
 * caller goes on either way.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
}

// The store's own address as its demo orders carry it, not marked as the default.
const { isDefault: _isDefault, ...storeAddress } = STORE_ORDER_ADDRESS;
/**
 * The id comes after the spread, so it wins over an id in the mock record. Passing the fields to
 * the constructor avoids `json`, which could not carry the bigint 101n.
 */
const address = new OrderAddressBean({ ...storeAddress, id: 101n });
/**
 * A function and not a constant, so the record is decoded when its entry is opened and each call
 * gets a fresh object.
 */
const plan = () =>
  DistributionPlanData.fromJson(
    json({ subOrderSn: `${PLAN_ORDER}-1`, storeName: '晓梅母婴生活馆', periodPrice: 12.9, finishList: [] }),
  );

/** Route path → the go function call that opens it. */
export const tour: Record<string, () => void | Promise<void>> = {
  '/orderConfirmPage': () => OrderRouter.goOrderConfirmPage(),
  '/_orderDetailPage': () => OrderRouter.goOrderDetailPage(ORDER),
  '/_orderLogisticsPage': () => OrderRouter.goOrderLogisticsPage('DS202612160009'),
  '/_distributionPlanLogisticPage': () =>
    OrderRouter.goDistributionPlanLogisticPage(
      TrackBean.fromJson(json({ companyName: '顺丰冷运', trackingNo: 'SF1' })),
    ),
  '/_ValetOrderPage': () => OrderRouter.goValetOrderPage([]),
  // It borrows the holder of the order for a customer under it.
  '/_valetOrderAddGoodsPage': async () => {
    // The lower page has to be opened first, because it brings the holder that the second page
    // works with.
    OrderRouter.goValetOrderPage([]);
    // The holder may not exist yet when the go function returns. `?.` covers that gap, and
    // comparing with true turns undefined into false, so the polling goes on until the holder
    // reports itself alive.
    await until(() => OrderRouter._valetProvider?.alive === true);
    // Opened on top of the first page and not in its place, so the borrowed holder still has its
    // owner underneath.
    OrderRouter.goValetOrderAddGoodsPage();
  },
  '/_orderDateSelectPage': () => OrderRouter.goOrderDateSelectPage(nothing, 10, new Date(), 7, 1, new Date()),
  '/_distributionPlanPage': () => OrderRouter.goDistributionPlanPage(PLAN_ORDER),
  '/_valetOrderSharePage': () => OrderRouter.goValetOrderSharePage('DS202612150002'),
  '/_addDescPage': () => OrderRouter.goAddDescPage('请放快递柜', nothing),
  '/_addressEditPage': () => OrderRouter.goAddressEditPage(0, nothing, { address }),
  '/_orderAddressModifyPage': () =>
    OrderRouter.goOrderAddressModifyPage(OrderInfo.fromJson(json({ orderSn: ORDER, source: 101 })), nothing),
  '/_selectAddressPage': () => OrderRouter.goSelectAddressPage({ kind: 0 }),
  '/_orderSearchPage': () => OrderRouter.goOrderSearchPage(),
  '/_orderListPage': () => OrderRouter.goOrderListPage({ initIndex: 1, orderSource: OrderSource.Normal }),

  '/afterSalesLogisticsEditPage': () =>
    AfterSalesRouter.goAfterSalesLogisticsEditPage(CLAIM, nothing, [
      LogisticsContent.fromJson(json({ trackingNo: 'SF1', logisticsName: '顺丰速运' })),
    ]),
  '/afterSalesListPage': () => AfterSalesRouter.goAfterSalesListPage(),
  '/AfterSalesTypeSelectPage': () =>
    AfterSalesRouter.goAfterSalesTypeSelectPage(
      'DS202612160009',
      1,
      '36.5',
      SubOrderListInfo.fromJson(json({ subOrderSn: 'DS202612160009-1' })),
    ),
  '/toBeReceivedApplyFor': () => AfterSalesRouter.goToBeReceivedApplyForPage('DS202612160009'),
  '/toBeReceivedAfterSalesDetailPage': () =>
    AfterSalesRouter.goToBeReceivedAfterSalesDetailPage(
      'DS202612160009',
      1,
      '36.5',
      SubOrderListInfo.fromJson(json({ subOrderSn: 'DS202612160009-1' })),
    ),
  '/cycleAfterSalesSelectPage': () =>
    AfterSalesRouter.goCycleAfterSalesTypeSelectPage(PLAN_ORDER, `${PLAN_ORDER}-1`),
  '/cycleAfterSalesDetailPage': () =>
    AfterSalesRouter.goCycleAfterSalesDetailPage({
      orderSn: PLAN_ORDER,
      subOrderSn: `${PLAN_ORDER}-1`,
      distributionPlanData: plan(),
      cycleList: [CycleBean.fromJson(json({ seqNo: 5, status: 0 }))],
      price: '12.9',
      haveDelivered: 0,
    }),
  '/toBeReceivedAfterSalesResultPage': () => AfterSalesRouter.goToBeReceivedAfterSalesResultPage(CLAIM),
  '/RefundApplyPage': () => AfterSalesRouter.goRefundApplyPage(ORDER),
  '/afterSalesHistoryPage': () =>
    AfterSalesRouter.goAfterSalesHistoryPage(
      AfterSalesBean.fromJson(json({ id: CLAIM, userName: '林晓梅', reason: '质量问题', afterSaleType: 1 })),
    ),
  ...mineTour,
  ...appTour,
};
