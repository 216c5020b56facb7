import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import { LoginSuccessEvent, SwitchTabHomeEvent, useEventBus } from '@/common_utils/event_bus';
import { cartProvider } from '@/pages/cart/cart_provider';
import { PQEmptyView, PQFailureView, PQNoNetView } from '@/pages/pq_empty_page';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { ChangeNotifierProvider, useListenableSelect, useWatch } from '@/toolkit/change_notifier';
import { PQNestedScrollView, ScrollController } from '@/widgets/nested_scroll_view';
import { Curves } from '@/widgets/scrollable_positioned_list/curves';
import { appBarHeight, VELKAppBar } from '@/widgets/velk_app_bar';
import { floorViews } from './block_model';
import { EntranceView, HomeBannerView, HomeTabList, OneImageWithList } from './home_floors';
import { HomeProvider } from './home_provider';
import logo from './images/app_icon_logo.svg';
import searchWhite from './images/icon_search_white.svg';
import searchBlack from './images/icon_search_black_big.svg';
import scanWhite from './images/icon_scan_white.svg';
import scanBlack from './images/icon_scan.svg';
import hotlineWhite from './images/icon_hotline_white.svg';
import hotlineBlack from './images/icon_hotline.svg';
import './home_page.css';

/** The cart is reloaded this long after the first frame and after a login. */
export const CART_RELOAD_DELAY_MS = 1000;

/** The bar's opacity for an outer scroll offset: fully white from 150 px on. */
export function appBarOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / 150));
}

export interface HomeIcons {
  search: string;
  scan: string;
  hotline: string;
}

/** Dark icons once the bar is more than half white, white icons before. */
export function homeIcons(opacity: number): HomeIcons {
  return opacity > 0.5
    ? { search: searchBlack, scan: scanBlack, hotline: hotlineBlack }
    : { search: searchWhite, scan: scanWhite, hotline: hotlineWhite };
}

/** An icon button that swaps its picture with a short scale when the picture changes. */
function BarIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="home-bar__button" aria-label={label} onClick={onTap}>
      <img key={icon} className="home-bar__icon" src={icon} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

function FadingBar({ controller }: { controller: ScrollController }): ReactNode {
  const [hasUser] = useListenableSelect(appProvider(), (app) => [!!app.userInfo]);
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const onScroll = () => {
      const next = appBarOpacity(controller.offset);
      setOpacity((old) => (old === next ? old : next));
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller]);
  const icons = homeIcons(opacity);
  const right = hasUser ? (
    <BarIcon key="hotline" icon={icons.hotline} label="客服热线" onTap={() => MineRouter.goHotLinePage()} />
  ) : (
    <BarIcon
      key="scan"
      icon={icons.scan}
      label="扫一扫"
      onTap={() => HomeRouter.goScanCodePage((code) => LoginRouter.goRegistPage({ inviteCode: code }))}
    />
  );
  return (
    <div
      className="home-bar"
      data-testid="home-bar"
      data-opacity={opacity}
      style={{ height: appBarHeight + PQConfig.iphoneXTopHeight }}
      onDoubleClick={() => void controller.animateTo(0, { duration: 300, curve: Curves.bounceIn })}
    >
      <VELKAppBar
        titleWidget={<img src={logo} alt="" width={70} height={15} style={{ opacity }} draggable={false} />}
        textOpacity={opacity}
        backgroundColor={opacity === 0 ? 'transparent' : `rgba(255, 255, 255, ${opacity})`}
        leading={
          <BarIcon
            icon={icons.search}
            label="搜索"
            onTap={() => PQGlobal.checkLoginAction(() => AppRouter.goSearchPage())}
          />
        }
        rightButtons={[right]}
      />
    </div>
  );
}

/** The home tab: the configured floors under a bar that turns white as they scroll. */
export function HomePage(): ReactNode {
  const home = useWatch(HomeProvider);
  // The goods floor keeps room for the tab bar's cart only for a certified store.
  const [netConnected] = useListenableSelect(appProvider(), (app) => [app.netConnected, app.isAuthed]);
  const controller = useMemo(() => new ScrollController(), []);

  useEffect(() => {
    void home.requestData();
    void home.showNotice();
    const timer =
      PQGlobal.isLogin && PQGlobal.userHasAuthed
        ? setTimeout(() => void cartProvider().initNetData({ withLoading: false }), CART_RELOAD_DELAY_MS)
        : undefined;
    requestAnimationFrame(() => performance.mark('quill:home-first-frame'));
    return () => clearTimeout(timer);
  }, [home]);

  useEventBus(SwitchTabHomeEvent, () => {
    void home.requestData({ mulPage: true });
    if (PQGlobal.isLogin) void appProvider().getUserInfo();
  });
  const loginTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(loginTimer.current), []);
  useEventBus(LoginSuccessEvent, () => {
    void home.requestData({ mulPage: true });
    clearTimeout(loginTimer.current);
    // The login's token is held from the event on; its user (and so `isLogin`) comes a moment
    // later with its own request, so the token is what says someone has logged in.
    if (PQGlobal.isLogin || !!PQGlobal.token)
      loginTimer.current = setTimeout(
        () => void cartProvider().initNetData({ withLoading: false }),
        CART_RELOAD_DELAY_MS,
      );
  });

  // The floors are drawn again only when they change, not with every page of goods: each of
  // their parts follows the login and certification state by itself. They are drawn as soon as
  // they come: drawn later, in a render that gives way, they could land under a page pushed
  // meanwhile, where measuring the banner and the lists costs far more.
  const floors = home.floors;
  const header = useMemo(() => {
    if (!floors || floors.length === 0) return null;
    const views = floorViews(floors);
    const onTap = home.onClickDetail.bind(home);
    return (
      <div className="home-floors" data-testid="home-floors">
        {views.map((v, i) =>
          v.kind === 'entrance' ? (
            <EntranceView key={i} />
          ) : v.kind === 'banner' ? (
            <HomeBannerView key={i} floor={v.floor} onTap={onTap} />
          ) : (
            <OneImageWithList key={i} detail={v.detail} onTap={onTap} />
          ),
        )}
      </div>
    );
  }, [floors, home]);

  let content: ReactNode;
  if (!netConnected) {
    content = <PQNoNetView onRefresh={() => void home.requestData()} />;
  } else if (floors === null) {
    content = <PQFailureView message="数据加载失败" onRetry={() => void home.retry()} />;
  } else if (floors.length === 0) {
    content = <PQEmptyView text="数据正在加载中..." showImage={false} />;
  } else {
    content = (
      <>
        <PQNestedScrollView
          controller={controller}
          pinnedHeaderSliverHeightBuilder={() => appBarHeight + PQConfig.iphoneXTopHeight}
          headerSliverBuilder={() => header}
          body={home.tabFloor ? <HomeTabList home={home} /> : <div />}
        />
      </>
    );
  }
  return (
    <div className="home-page" data-testid="home-page" data-ready={home.firstLoadDone || !netConnected}>
      {content}
      {floors !== null && floors.length > 0 && netConnected && <FadingBar controller={controller} />}
    </div>
  );
}

/** The home tab as the shell shows it: one home state for the life of the shell. */
export function HomeTab(): ReactNode {
  const [home] = useState(() => new HomeProvider());
  useEffect(() => () => home.dispose(), [home]);
  return (
    <ChangeNotifierProvider holders={home}>
      <HomePage />
    </ChangeNotifierProvider>
  );
}
