// The demo back end's in-memory data. Each feature adds its part of the seed here; `resetStore`
// puts everything back as seeded, so tests start from the same data.
import { seedAccounts } from './seed_account';
import { seedGoods } from './seed_goods';
import { seedAddresses } from './seed_addresses';
import { seedOrders } from './seed_orders';
import { seedOrderDetails } from './seed_order_details';
import { seedWallet } from './seed_wallet';
import { seedAgencyRecords } from './seed_agency';
import { seedApplications } from './seed_approvals';
import { seedPlans } from './seed_plans';
import { seedAfterSaleOrders, seedAfterSales } from './seed_after_sales';
import { withHistories } from './seed_claim_histories';
import { PERIODIC_ORDER_SN } from './seed_order_details';
import { seedCarts, seedSkus, specialGoods, withBenchAccount } from './seed_cart';
import {
  applyCatalogueCases,
  catalogueGoods,
  catalogueSkus,
  seedCategories,
  withCertificationRecords,
} from './seed_catalogue';

export interface AppVersionRecord {
  kind: string;
  linkUrl: string;
  isUpdated: number;
  version: string;
  describe: string;
  versionCode: number | null;
  // Not part of the reply: how the demo serves the package at linkUrl.
  /** Size of the package in bytes. */
  packageBytes: number;
  /** Pause before each 16 KB piece, so the progress can be watched. */
  packagePieceDelayMs: number;
  /** 'status': the package address answers HTTP 500; 'midway': the body breaks off halfway. */
  packageFailure: 'status' | 'midway' | null;
}

/** One complaint or suggestion as the demo keeps it. */
export interface DemoFeedback {
  userId: string;
  phone: string;
  content: string;
  kind: string;
  pictureUrls: string[];
}

function seed() {
  const { plans, planOrders } = seedPlans();
  const orders = [...seedOrders(), ...seedOrderDetails(), ...planOrders, ...seedAfterSaleOrders()];
  const goods = [...seedGoods(), ...specialGoods(), ...catalogueGoods()];
  const skus = [...seedSkus(goods), ...catalogueSkus(goods)];
  applyCatalogueCases(goods, skus);
  return {
    // The installed demo app is 1.0.0 with build number 1: by default nothing newer is offered.
    // A test raises version / versionCode to offer an upgrade and sets isUpdated 1 to force it.
    appVersion: {
      kind: '1',
      linkUrl: '/demo/app-release.apk',
      isUpdated: 0,
      version: '1.0.0',
      describe: '1. 优化商品详情页的加载速度\\n2. 修复已知问题',
      versionCode: 1,
      packageBytes: 320 * 1024,
      packagePieceDelayMs: 120,
      packageFailure: null,
    } as AppVersionRecord,
    ...withCertificationRecords(withBenchAccount(seedAccounts())),
    goods,
    skus,
    /** The front category tree. */
    categories: seedCategories(),
    /** user id → cart lines, in the order first added */
    carts: seedCarts(),
    nextCartLineId: 8000,
    /** user id → favourite goods ids */
    favourites: {
      '1001': [5, 10, 15, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 19, 20, 21, 22, 23, 24, 25, 26, 30],
    } as Record<string, number[]>,
    /** Complaints and suggestions, in the order they came in. */
    feedbacks: [] as DemoFeedback[],
    /** phone → the last code sent, so a check can compare */
    smsCodes: {} as Record<string, string>,
    /** "kind:phone" → the last code sent for that purpose, for the checks that name their kind */
    smsCodesByKind: {} as Record<string, string>,
    /** "kind:phone" → the code that last passed the code check, for the steps that follow one */
    checkedCodes: {} as Record<string, string>,
    /** user id → a password set by registration, reset or change (others log in with the demo password) */
    passwords: {} as Record<string, string>,
    searchWords: ['牛奶', '纸尿裤', '洗衣液', '坚果', '大米'],
    notice: { isShow: 1, imgUrl: '/demo/img/notice.svg', content: '双十二年终大促，全场满299减30' },
    /** Delivery addresses of every user, both kinds, with the next id to hand out. */
    ...seedAddresses(),
    /** The orders of every user, both sources. */
    orders,
    /** After-sales claims of every user (mock/after_sale_store.ts). */
    afterSales: withHistories(
      seedAfterSales(orders.find((o) => o.orderSn === PERIODIC_ORDER_SN)?.detailList.find((l) => !l.isGift)),
    ),
    /** The delivery plans of the periodic orders. */
    plans,
    /** Accounts, withdrawal cards, the journal and withdrawals of the wallet. */
    ...seedWallet(),
    /** Agency registrations filled in by distributors for merchants. */
    agencyRecords: seedAgencyRecords(),
    /** The stores that applied to join under a certified store, with their review state. */
    applications: seedApplications(),
  };
}

export let store = seed();

export function resetStore(): void {
  store = seed();
}
