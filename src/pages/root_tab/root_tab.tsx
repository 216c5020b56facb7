import { lazy, memo, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useListenableSelect, useRead, useWatch } from '@/toolkit/change_notifier';
import { AppProvider } from '@/app_provider';
import { CartProvider } from '@/pages/cart/cart_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { AppRouter } from '@/routers/page_router/app_router';
import {
  eventBus,
  SwitchTabEvent,
  SwitchTabHomeEvent,
  SwitchTabMineEvent,
  useEventBus,
} from '@/common_utils/event_bus';
import { S } from '@/generated/l10n';
import { TabbarBackgroundBar } from '@/widgets/tabbar/tabbar_background_bar';
import type { PQTabbarItem } from '@/widgets/tabbar/pq_tabbar_item';
import {
  tabCartNor,
  tabCartSel,
  tabCategoryNor,
  tabCategorySel,
  tabHomeNor,
  tabHomeSel,
  tabMineNor,
  tabMineSel,
} from './tab_icons';
import './root_tab.css';

/** Index of the cart tab, whose badge counts the goods in the cart. */
export const CART_TAB = 2;
/** How long after the shell starts the first location is fetched. */
export const LOCATION_DELAY_MS = 500;

// The home tab is the shell's first page: its chunk is fetched as soon as the shell's own chunk
// has loaded (while the welcome screen still shows), not once the shell first renders. A failed
// early fetch is tried again when the page is built.
const homePage = () => import('@/pages/home/home_page');
let homeLoaded: ComponentType | undefined;
const homeEarly = homePage().then((module) => (homeLoaded = module.HomeTab));
homeEarly.catch(() => undefined);
const LazyHomeTab = lazy(async () => {
  const HomeTab = await homeEarly.catch(() => homePage().then((module) => module.HomeTab));
  return { default: HomeTab };
});
// A chunk already here is drawn at once: suspending for it would hold the home tab back by the
// time React keeps between revealing suspended content (a third of a second).
function HomeTabPage(): ReactNode {
  const [Page] = useState(() => homeLoaded ?? LazyHomeTab);
  return <Page />;
}

// The category tab's page loads with its first opening; the shell keeps it alive from then on.
const CategoryTabPage = lazy(async () => {
  const { CategoryPage } = await import('@/pages/category/category_page');
  return { default: CategoryPage };
});

// The cart tab's page loads with its first opening, like the other tab pages.
const CartTabPage = lazy(async () => {
  const { CartPage } = await import('@/pages/cart/cart_page');
  return { default: () => <CartPage pushed={false} /> };
});

// The mine tab's page loads with its first opening, as the category tab's does.
const MineTabPage = lazy(async () => {
  const { MinePage } = await import('@/pages/mine/mine_page');
  return { default: MinePage };
});

interface TabSpec {
  Page: ComponentType;
  title: () => string;
  icon: string;
  activeIcon: string;
}

const tabs: readonly TabSpec[] = [
  {
    Page: HomeTabPage,
    title: () => S.of().tab_home,
    icon: tabHomeNor,
    activeIcon: tabHomeSel,
  },
  {
    Page: CategoryTabPage,
    title: () => S.of().tab_category,
    icon: tabCategoryNor,
    activeIcon: tabCategorySel,
  },
  {
    Page: CartTabPage,
    title: () => S.of().tab_cart,
    icon: tabCartNor,
    activeIcon: tabCartSel,
  },
  {
    Page: MineTabPage,
    title: () => S.of().tab_mine,
    icon: tabMineNor,
    activeIcon: tabMineSel,
  },
];

/**
 * The cart tab's badge: the number of goods in the cart for a logged-in user of a certified store
 * while another tab shows; 0 otherwise, whatever the cart held before.
 */
export function cartBadgeCount(
  app: Pick<AppProvider, 'userInfo' | 'isAuthed'>,
  cartData: unknown,
  currentIndex: number,
): number | undefined {
  if (!app.userInfo || !app.isAuthed || currentIndex === CART_TAB) return 0;
  const total = (cartData as { totalNum?: unknown } | undefined | null)?.totalNum;
  return typeof total === 'number' ? total : undefined;
}

/** A built tab page; the shell's own re-renders (a tab switch, a badge) leave it alone. */
const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }): ReactNode {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

/**
 * The four-tab shell: home, categories, the purchase list and mine under the tab bar. Pages are
 * built when first shown and kept, so each keeps its state while the others show; the user cannot
 * swipe between them.
 */
export function RootTab(): ReactNode {
  const reader = useRead(AppProvider);
  // The bar shows the user's badge and the titles of the locale; the other news of the app-wide
  // state (every request reports the network) is not the shell's.
  const [userInfo, isAuthed] = useListenableSelect(reader, (app) => [app.userInfo, app.isAuthed, app.locale]);
  const cart = useWatch(CartProvider);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);

  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    setBuilt((list) => (list.includes(index) ? list : [...list, index]));
  };

  // Whoever asks for a tab (a log-out, a finished login) gets the first one.
  useEventBus(SwitchTabEvent, () => jumpTo(0));

  useEffect(() => {
    requestAnimationFrame(() => performance.mark('quill:tab-shell'));
    const timer = setTimeout(() => {
      reader.getLocation().catch((error: unknown) => console.log(`location: ${String(error)}`));
    }, LOCATION_DELAY_MS);
    const stopPrefetch = AppRouter.prefetchGoodsDetail();
    return () => {
      clearTimeout(timer);
      stopPrefetch();
    };
  }, [reader]);

  const onTap = (index: number) => {
    if (index === currentIndex) return;
    if (index === 0) {
      eventBus.fire(new SwitchTabHomeEvent());
      jumpTo(0);
    } else if (index === 3) {
      eventBus.fire(new SwitchTabMineEvent());
      jumpTo(3);
    } else {
      PQGlobal.checkLoginAction(() => jumpTo(index));
    }
  };

  const badge = cartBadgeCount({ userInfo, isAuthed }, cart.cartData, currentIndex);
  const items: PQTabbarItem[] = tabs.map((tab, i) => ({
    icon: <img src={tab.icon} alt="" draggable={false} />,
    activeIcon: <img src={tab.activeIcon} alt="" draggable={false} />,
    title: (
      <span className={i === currentIndex ? 'root-tab__title root-tab__title--current' : 'root-tab__title'}>
        {tab.title()}
      </span>
    ),
    badgeCount: i === CART_TAB ? badge : undefined,
  }));

  return (
    <div className="root-tab" data-testid="root-tab">
      <div className="root-tab__pages">
        <div className="root-tab__track" style={{ transform: `translateX(${-100 * currentIndex}%)` }}>
          {tabs.map(({ Page }, i) => (
            <div
              key={i}
              className="root-tab__page"
              data-testid={`tab-page-${i}`}
              inert={i !== currentIndex}
              aria-hidden={i !== currentIndex || undefined}
            >
              {built.includes(i) && <TabPage Page={Page} />}
            </div>
          ))}
        </div>
      </div>
      <div className="root-tab__bar">
        <TabbarBackgroundBar items={items} currentIndex={currentIndex} onTap={onTap} />
      </div>
    </div>
  );
}
