import { moneyText } from '@/common_utils/num_util/money_text';
import type { SalesDataModel } from '@/models/account/sales_data_model';
import type { User } from '@/models/account/user';

export interface SalesFigures {
  orderNum: string;
  skuNum: string;
  orderAmount: string;
}

/** Logged out every figure reads "-"; before the summary arrives, "--". The amount keeps the server's exact text. */
export function salesFigures(loggedIn: boolean, sales: SalesDataModel | undefined): SalesFigures {
  if (!loggedIn) return { orderNum: '-', skuNum: '-', orderAmount: '-' };
  if (!sales) return { orderNum: '--', skuNum: '--', orderAmount: '--' };
  return {
    orderNum: sales.orderNum === undefined ? '--' : String(sales.orderNum),
    skuNum: sales.skuNum === undefined ? '--' : String(sales.skuNum),
    orderAmount: `¥${moneyText(sales.orderAmount)}`,
  };
}

/** The badge over an order shortcut: only for a logged-in user and a count of at least one; the after-sales shortcut has no count. */
export function orderBadge(loggedIn: boolean, counts: readonly number[], index: number): string | undefined {
  if (!loggedIn) return undefined;
  const value = counts[index];
  return value !== undefined && value >= 1 ? String(value) : undefined;
}

export type MineTile =
  | '代客下单'
  | '我的收藏'
  | '地址管理'
  | '客服热线'
  | '优惠券'
  | 'pq邀请'
  | '店铺审批'
  | '代办分享'
  | '奖励中心';

/** The service tiles: the team ones only for a distributor whose own distributor record is certified. */
export function mineTiles(user: User | undefined, isDistributor: boolean): MineTile[] {
  const tiles: MineTile[] = ['代客下单', '我的收藏', '地址管理', '客服热线', '优惠券'];
  const ds = user?.distributorDsInfo;
  if (user && isDistributor && ds && ds.certificationStatus === 2) {
    if (ds.inviteUrl !== '') tiles.push('pq邀请');
    tiles.push('店铺审批', '代办分享');
  }
  tiles.push('奖励中心');
  return tiles;
}
