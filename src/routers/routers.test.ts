import { describe, expect, it } from 'vitest';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { Routers } from './routers';
import { AppRouter } from './page_router/app_router';
import { HomeRouter } from './page_router/home_router';
import { MineRouter } from './page_router/mine_router';
import { OrderRouter } from './page_router/order_router';
import { CategoryRouter } from './page_router/category_router';
import { AfterSalesRouter } from './page_router/after_sales_router';
import { LoginRouter } from './page_router/login_router';

// Every path of every route table, in registration order.
const expectedPaths = [
  // app frame
  '/',
  '/rootTab',
  '/login',
  '/_goodsDetail',
  '/home/image_gallery',
  '/_webViewPage',
  '/home/search',
  '/bind_tel',
  // home
  '/_scanCode',
  '/_storeAuthPage',
  '/cartPage',
  '/_couponListPage',
  '/_walletPage',
  '/_addBankCardPage',
  '/_withdrawPage',
  '/_withdrawDetailPage',
  '/_withdrawListPage',
  // user centre
  '/_setting',
  '/_favor',
  '/_invitation',
  '/_handleInvitation',
  '/_handleInvitationPhoneVerify ',
  '/_handleInvitationInfoConfirm ',
  '/_handInvitationCodePage ',
  '/_userCenter',
  '/_userInfo',
  '/_storeInfo',
  '/_changePwd',
  '/_hotLinePage',
  '/_unregisterPage',
  '/_changePhonePage',
  '/mine_feedBack',
  '/_suggestPage',
  '/_ApprovePage',
  '/_approveSearchPage',
  '/_approveDetailPage',
  '/_rewardCenterPage',
  '/_rewardDetailPage',
  '/_orderRecordPage',
  // orders
  '/orderConfirmPage',
  '/_orderDetailPage',
  '/_orderLogisticsPage',
  '/_distributionPlanLogisticPage',
  '/_ValetOrderPage',
  '/_valetOrderAddGoodsPage',
  '/_orderDateSelectPage',
  '/_distributionPlanPage',
  '/_valetOrderSharePage',
  '/_addDescPage',
  '/_addressEditPage',
  '/_orderAddressModifyPage',
  '/_selectAddressPage',
  '/_orderSearchPage',
  '/_orderListPage',
  // categories
  '/category/brandPage',
  '/category/topCategory',
  // after-sales
  '/afterSalesLogisticsEditPage',
  '/afterSalesListPage',
  '/AfterSalesTypeSelectPage',
  '/toBeReceivedApplyFor',
  '/toBeReceivedAfterSalesDetailPage',
  '/cycleAfterSalesSelectPage',
  '/cycleAfterSalesDetailPage',
  '/toBeReceivedAfterSalesResultPage',
  '/RefundApplyPage',
  '/afterSalesHistoryPage',
  // login
  '/_registPage',
  '/_forgetPwdPage',
  '/_testEnvironmentPage',
];

describe('Routers.configureRoutes', () => {
  it('registers the seven providers in order, each path once', () => {
    const registry = new RouteRegistry();
    Routers.configureRoutes(registry);
    expect(Routers._listRouter.map((provider) => provider.constructor)).toEqual([
      AppRouter,
      HomeRouter,
      MineRouter,
      OrderRouter,
      CategoryRouter,
      AfterSalesRouter,
      LoginRouter,
    ]);
    expect(registry.paths).toEqual(expectedPaths);
  });

  it('holds exactly seven providers after the routes are configured again', () => {
    Routers.configureRoutes(new RouteRegistry());
    Routers.configureRoutes(new RouteRegistry());
    expect(Routers._listRouter).toHaveLength(7);
  });

  it('registers the blank-ended paths with their blank only', () => {
    const registry = new RouteRegistry();
    Routers.configureRoutes(registry);
    expect(registry.match('/_handInvitationCodePage ?agencyInfo=%7B%7D')).toBeDefined();
    expect(registry.match('/_handInvitationCodePage?agencyInfo=%7B%7D')).toBeUndefined();
  });
});
