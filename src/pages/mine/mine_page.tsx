/*
 * Draws the mine tab and decides when its figures and counters are fetched. `MinePage` takes its
 * data from `AppProvider`, passes it through the rules of `mine_tab_rules` for the figures, badges
 * and list of tiles, and draws the result. Data is requested on mount and again on bus events, in
 * each case only while `PQGlobal.isLogin` is set. Taps on orders and tiles go through `guarded`,
 * which puts the login check, and where asked the certification check, before the navigation.
 */
import { useEffect, type ReactNode } from 'react';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { RefreshOrderNumEvent, SwitchTabMineEvent, useEventBus } from '@/common_utils/event_bus';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import rightArrow from '@/assets/images/arrow_right_grey.svg';
import { mineTiles, orderBadge, salesFigures, type MineTile } from './mine_tab_rules';
import settingIcon from './images/icon_setting_white.svg';
import waitPayIcon from './images/icon_order_wait_pay.svg';
import waitSendIcon from './images/icon_order_wait_send.svg';
import sendingIcon from './images/icon_order_sending.svg';
import finishIcon from './images/icon_order_finish.svg';
import afterSaleIcon from './images/icon_order_aftersale.svg';
import type { LucideIcon } from 'lucide-react';
import ShoppingBag from 'lucide-react/icons/shopping-bag';
import Heart from 'lucide-react/icons/heart';
import MapPin from 'lucide-react/icons/map-pin';
import Headset from 'lucide-react/icons/headset';
import Ticket from 'lucide-react/icons/ticket';
import UserPlus from 'lucide-react/icons/user-plus';
import ClipboardCheck from 'lucide-react/icons/clipboard-check';
import Share2 from 'lucide-react/icons/share-2';
import Gift from 'lucide-react/icons/gift';
import { IconDisc } from '@/widgets/icon_disc';
import mineHeaderBg from './images/mine_header_bg.svg';
import './mine_page.css';

/**
 * The order is part of the logic: the position is the index given to `orderBadge`, position plus
 * one selects the tab of the order list, and position 4 opens the after-sales list. Moving or
 * inserting an entry means changing those uses too.
 */
const orderNumData: readonly { title: string; icon: string }[] = [
  { title: '待付款', icon: waitPayIcon },
  { title: '备货中', icon: waitSendIcon },
  { title: '配送中', icon: sendingIcon },
  { title: '已完成', icon: finishIcon },
  { title: '售后', icon: afterSaleIcon },
];

interface TileSpec {
  /** What the tile stands for, white on its disc. */
  icon: LucideIcon;
  color: string;
  /** The team's own screens open even before the store is certified. */
  certified: boolean;
  /**
   * The bare navigation, with no checks of its own; call it through `guarded`.
   */
  open: () => void;
}

/**
 * Typed as a `Record` over `MineTile`, so a new tile name does not compile until it has an entry
 * here. The order of the entries has no effect on screen: `mineTiles` decides which tiles appear
 * and in what order.
 */
const tileSpecs: Record<MineTile, TileSpec> = {
  代客下单: {
    icon: ShoppingBag,
    color: '#F08A24',
    certified: true,
    open: () => OrderRouter.goValetOrderPage([]),
  },
  我的收藏: { icon: Heart, color: '#E8382F', certified: true, open: () => MineRouter.goFavorPage() },
  地址管理: {
    icon: MapPin,
    color: '#2F8CE8',
    certified: true,
    open: () => OrderRouter.goSelectAddressPage({ isSelect: false }),
  },
  客服热线: { icon: Headset, color: '#22A06B', certified: true, open: () => MineRouter.goHotLinePage() },
  优惠券: { icon: Ticket, color: '#E85C2F', certified: true, open: () => HomeRouter.goCouponListPage() },
  pq邀请: { icon: UserPlus, color: '#8C4FE8', certified: false, open: () => MineRouter.goInvitationPage() },
  店铺审批: {
    icon: ClipboardCheck,
    color: '#2FB8E8',
    certified: false,
    open: () => MineRouter.goApprovePage(),
  },
  代办分享: {
    icon: Share2,
    color: '#E8A02F',
    certified: true,
    open: () => MineRouter.goHandleInvitationPage(),
  },
  奖励中心: { icon: Gift, color: '#E8382F', certified: true, open: () => MineRouter.goRewardCenterPage() },
};

/**
 * The checks are nested, so the certification check is reached from within the login check, not
 * beside it. With `certified` false, as for "pq邀请" and "店铺审批", `open` runs right after the login
 * check. Leaving the argument out asks for both checks, which is what the order shortcuts do.
 */
function guarded(open: () => void, certified = true): void {
  PQGlobal.checkLoginAction(() => (certified ? PQGlobal.checkAuthedAction(open) : open()));
}

/** The mine tab: the user and the store's figures, the order shortcuts with their counts, the service tiles. */
export function MinePage(): ReactNode {
  const app = useWatch(AppProvider);
  const reader = useRead(AppProvider);
  const user = app.userInfo;
  // Drawing goes by the loaded user, fetching by `PQGlobal.isLogin`. The two can differ: with the
  // flag set and no user held, the header still offers "登录/注册" while `reload` already asks for
  // data.
  const loggedIn = user !== undefined;

  // The flag is read at each call, so a login or logout after mounting counts from the next event
  // on. The two requests start together and neither is awaited; the page draws from
  // `app.salesData` and `app.orderNumList`, not from what these calls return.
  const reload = () => {
    if (!PQGlobal.isLogin) return;
    void reader.getSalesData();
    void reader.findOrderCount();
  };

  // The empty dependency list ties this to mounting. `reload` is a new function on each render, so
  // listing it would repeat the requests on every render.
  useEffect(reload, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => MineRouter.prefetchInvitation(), []);
  // Coming back to the tab repeats the full load, because the mount effect does not run again
  // while the page stays mounted.
  useEventBus(SwitchTabMineEvent, reload);
  // Logged out there are no counts to fetch, and asking would only draw a refusal.
  useEventBus(RefreshOrderNumEvent, () => {
    // Refreshes the counters alone; the sales figures keep their values until the next full
    // reload.
    if (PQGlobal.isLogin) void reader.findOrderCount();
  });

  const openUser = () => (loggedIn ? MineRouter.goUserCenterPage() : AppRouter.goLoginPage());
  // The rules turn missing data into placeholders, "-" when logged out and "--" before the summary
  // arrives, so each `Figure` gets text it can print as it is.
  const figures = salesFigures(loggedIn, app.salesData);

  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-page__header">
        <div className="mine-page__name-row">
          <button type="button" className="mine-page__name" onClick={openUser}>
            {user ? (user.username ?? '') : '登录/注册'}
          </button>
          <button
            type="button"
            className="mine-page__setting"
            aria-label="设置"
            onClick={() => MineRouter.goSettingPage()}
          >
            <img src={settingIcon} alt="" />
          </button>
        </div>
        <div className="mine-page__card" style={{ backgroundImage: `url("${mineHeaderBg}")` }}>
          <div className="mine-page__card-top">
            <button type="button" className="mine-page__avatar" aria-label="头像" onClick={openUser}>
              <PQNetworkImage
                url={user?.avatarUrl ?? ''}
                width={60}
                height={60}
                isAvatar
                className="mine-page__avatar-img"
              />
            </button>
            <p className="pq-line-clamp mine-page__slogan">{'加入pq，\n和众多精英一样，改变你的工作方式'}</p>
          </div>
          <div className="mine-page__figures" data-testid="mine-figures">
            <Figure value={figures.orderNum} label="订单数" />
            <Figure value={figures.skuNum} label="采购数量" />
            <Figure value={figures.orderAmount} label="采购金额" />
          </div>
        </div>
      </div>

      <section className="mine-page__box">
        <button
          type="button"
          className="mine-page__box-title"
          onClick={() => guarded(() => OrderRouter.goOrderListPage())}
        >
          <span>我的订单</span>
          <span className="mine-page__all">
            全部订单
            <img src={rightArrow} alt="" />
          </span>
        </button>
        <div className="mine-page__orders">
          {orderNumData.map((item, index) => {
            // `undefined` means no badge, which covers a zero count, a logged-out user and a
            // position without a count. Counts of 0, 12, 1, 3 put badges on the second to fourth
            // shortcuts and none on "售后", the fifth.
            const badge = orderBadge(loggedIn, app.orderNumList, index);
            // Shortcut 0, "待付款", opens the list with `initIndex` 1, and shortcut 3 with 4. "全部订单"
            // above passes no index.
            const open =
              index === 4
                ? () => AfterSalesRouter.goAfterSalesListPage()
                : () => OrderRouter.goOrderListPage({ initIndex: index + 1 });
            return (
              <button
                key={item.title}
                type="button"
                className="mine-page__order"
                data-testid={`mine-order-${index}`}
                onClick={() => guarded(open)}
              >
                <span className="mine-page__order-icon">
                  <img src={item.icon} alt="" />
                  {badge !== undefined && (
                    <span className="mine-page__badge" data-testid={`mine-badge-${index}`}>
                      {badge}
                    </span>
                  )}
                </span>
                <span>{item.title}</span>
              </button>
            );
          })}
        </div>
      </section>

      <section className="mine-page__box">
        <div className="mine-page__box-title mine-page__box-title--plain">pq服务</div>
        <div className="mine-page__tiles" data-testid="mine-tiles">
          {mineTiles(user, app.isDistributor()).map((title) => {
            // The title is lookup key, React key and visible label in one, so changing a label
            // means changing the `MineTile` name as well.
            const spec = tileSpecs[title];
            return (
              <button
                key={title}
                type="button"
                className="mine-page__tile"
                onClick={() => guarded(spec.open, spec.certified)}
              >
                <IconDisc icon={spec.icon} color={spec.color} size={28} glyphSize={16} />
                <span>{title}</span>
              </button>
            );
          })}
        </div>
      </section>
    </div>
  );
}

/**
 * Prints a value already formatted by `salesFigures`; no number handling belongs here.
 */
function Figure(props: { value: string; label: string }): ReactNode {
  return (
    <div className="mine-page__figure">
      <span className="mine-page__figure-value">{props.value}</span>
      <span className="mine-page__figure-label">{props.label}</span>
    </div>
  );
}
