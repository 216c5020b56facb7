/*
 * Mounts the kit's widgets on one page with fixed sample props, beside buttons that open sheets
 * and readouts that show what came back. Most taps end in React state: a sheet's promise resolves
 * into `result`, counters rise by one, and the first sort header hands its choice to `sort`. Two
 * sources live outside that state: the app provider, whose `isAuthed` flag a checkbox writes
 * directly, and a small page controller held in a ref, which both pagination samples follow.
 */
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { NavigatorUtil } from '@/routers/navigator_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { PQNetworkImage, PqNetworkAutoHeightImage } from '@/widgets/pq_network_image';
import { PqEmptyImageView } from '@/widgets/pq_empty_image_view';
import { DottedLine } from '@/widgets/dotted_line';
import { PQSortHeader, type SortParams } from '@/widgets/pq_sort_header';
import { PqSliverAppBarDelegate } from '@/widgets/pq_sliver_app_bar_delegate';
import {
  PQUnderlineTabIndicator,
  type UnderlineIndicatorOptions,
} from '@/widgets/pq_underline_tab_indicator';
import { PQDotsIndicator, type DotsPageController } from '@/widgets/pq_dots_indicator';
import { PQRectSwiperPaginationBuilder } from '@/widgets/pq_rect_swiper_pagination_builder';
import { PQAuthPriceMask } from '@/widgets/auth/pq_auth_price_mask';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { showPQModalTopSheet } from '@/widgets/pq_top_sheet';
import { useListenable } from '@/toolkit/change_notifier';
import './kit_lab_page.css';

const goodsPicture = (id: number) => `/demo/img/goods-${id}.png`;
// A banner of 750 × 300: drawn 375 wide it settles at 150 high.
const banner =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300"><rect width="750" height="300" fill="#fd2824"/>' +
      '<text x="375" y="170" font-size="64" text-anchor="middle" fill="#fff">750 × 300</text></svg>',
  );

/**
 * JSON.stringify(undefined) returns undefined and not a string, so a sheet closed without a value
 * would leave the readout blank; that case gets a word of its own. Strings keep their quotes:
 * sheet-ok is printed as "sheet-ok", which tells the text "undefined" apart from a missing value.
 */
const show = (value: unknown): string => (value === undefined ? 'undefined' : JSON.stringify(value));

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="kit-lab__section">
      <h2 className="kit-lab__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * `rows` decides how tall the content is: the page passes 6 for a short sheet and 40 for long
 * ones.
 */
function SheetBody({ rows, label }: { rows: number; label: string }): ReactNode {
  // The button closes the sheet by popping the route with a value, so the body needs no callback
  // from its opener.
  return (
    <div className="kit-lab__sheet" data-testid="kit-sheet">
      <div className="kit-lab__sheet-title">{label}</div>
      <button type="button" onClick={() => NavigatorUtil.popWithParams('sheet-ok')}>
        选好了
      </button>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="kit-lab__sheet-row">
          第 {i + 1} 行
        </div>
      ))}
    </div>
  );
}

/**
 * Unlike the bottom sheet's body, this one has no button that pops the route: `onPick` is called
 * and the sheet stays open, so several taps can be counted in one visit.
 */
function TopSheetBody({ onPick }: { onPick: () => void }): ReactNode {
  return (
    <div className="kit-lab__top-sheet" data-testid="kit-top-sheet">
      <div className="kit-lab__sheet-title">顶部弹层</div>
      <p>点空白处或下方暗处关闭</p>
      <button type="button" onClick={onPick}>
        计数
      </button>
    </div>
  );
}

/**
 * Colours are ARGB numbers: 0xfffd2824 is the banner's #fd2824 with ff in front for full opacity.
 * The label doubles as the React key, so it has to stay unique.
 */
const indicators: [string, UnderlineIndicatorOptions][] = [
  ['首页', { borderWidth: 5, width: 16, height: 4, bottom: 4, color: 0xff000000 }],
  ['钱包', { borderWidth: 3, width: 28, height: 3, bottom: 0, color: 0xfffd2824 }],
  ['奖励', { borderWidth: 5, width: 18, height: 3, bottom: 0, color: 0xfffd2824 }],
  ['订单', { borderWidth: 4, width: 25, height: 6, bottom: 6, color: 0xfffd2824 }],
];

/** A page controller for the dots: whole pages only, moved by taps. */
function useLabPages(count: number): DotsPageController {
  // The controller must keep one identity across renders, because useSyncExternalStore subscribes
  // afresh whenever it is given another `subscribe` function.
  const ref = useRef<DotsPageController | undefined>(undefined);
  // Built on the first render and reused after that. `count` is captured at this moment, so
  // callers should pass a constant, as the page does with 4.
  if (!ref.current) {
    const listeners = new Set<() => void>();
    // The position lives in this closure, not in React state; a change reaches the screen through
    // the listeners alone.
    let page = 0;
    ref.current = {
      // A getter, so each read sees the present position. A plain property would be copied once
      // and stay at 0.
      get page() {
        return page;
      },
      initialPage: 0,
      animateToPage(next) {
        // Clamps to 0 … count - 1: with a count of 4, a request for 5 gives 3 and one for -2 gives
        // 0. The outer Math.max also keeps the result at 0 when the count is 0. The move is
        // immediate, with no steps in between.
        page = Math.max(0, Math.min(count - 1, next));
        // Has to come after the assignment, since a listener reads `page` as soon as it is called.
        // Listeners run even if the clamped page is the old one; useSyncExternalStore then finds
        // an equal number and skips the render.
        listeners.forEach((l) => l());
      },
      // Works on the captured set and not on `this`, so the page can pass `pages.subscribe` on as
      // a bare function.
      subscribe(listener) {
        listeners.add(listener);
        // React calls this on unmount. Since a Set keeps one entry per function, a listener added
        // twice is gone after one removal.
        return () => listeners.delete(listener);
      },
    };
  }
  return ref.current;
}

/** Every control of the kit, to look at and to drive from browser tests. */
export function KitLabPage(): ReactNode {
  // Counted apart from `rowTaps` to show whether a tap on the inner widget also reaches the row
  // around it: if the click bubbles up, one tap raises both numbers, otherwise this one alone.
  const [taps, setTaps] = useState(0);
  const [rowTaps, setRowTaps] = useState(0);
  const [backs, setBacks] = useState(0);
  // Undefined means nothing has been chosen yet, and the readout shows 未选 in place of JSON.
  const [sort, setSort] = useState<SortParams | undefined>(undefined);
  // Shared by all the sheets, so the last one to close overwrites it. Bottom sheets store the JSON
  // of their value, the top sheet the fixed text top-closed.
  const [result, setResult] = useState('无');
  // Held by the page and not by the sheet, so the count survives when the sheet is closed and
  // opened again.
  const [topTaps, setTopTaps] = useState(0);
  // Subscribes the page to the provider, so a notification redraws the checkbox with the current
  // `isAuthed`.
  const app = useListenable(appProvider());
  const pages = useLabPages(4);
  // The dots take the controller itself, but the swiper pagination wants a plain index, so the
  // page is read here as a snapshot. Being a number, it compares by value, and the `?? 0` covers a
  // controller type whose `page` may be undefined.
  const page = useSyncExternalStore(pages.subscribe, () => pages.page ?? 0);

  // The first two sheets differ in their row count alone, 6 against 40; the third keeps the 40
  // rows and adds `isScrollControlled`, so the second and third can be compared. Labels serve as
  // React keys and must differ. `void` marks promises that are deliberately not awaited, as the
  // value arrives through `then`. The last entry leaves `result` untouched.
  const sheets: [string, () => void][] = [
    [
      '底部弹层',
      () =>
        void showPqModalBottomSheet(() => <SheetBody rows={6} label="底部弹层" />).then((v) =>
          setResult(show(v)),
        ),
    ],
    [
      '超高底部弹层',
      () =>
        void showPqModalBottomSheet(() => <SheetBody rows={40} label="超高底部弹层" />).then((v) =>
          setResult(show(v)),
        ),
    ],
    [
      '滚动控制弹层',
      () =>
        void showPqModalBottomSheet(() => <SheetBody rows={40} label="滚动控制弹层" />, {
          isScrollControlled: true,
          backgroundColor: 0xffffffff,
        }).then((v) => setResult(show(v))),
    ],
    [
      '全屏透明弹层',
      () =>
        void showPqModalBottomSheet(
          () => (
            <div className="kit-lab__poster" data-testid="kit-poster">
              <div className="kit-lab__poster-card">海报</div>
            </div>
          ),
          { backgroundColor: 0x00000000, barrierColor: 0xb3000000, showFullScreen: true },
        ).then((v) => setResult(show(v))),
    ],
    [
      '顶部弹层',
      () =>
        void showPQModalTopSheet(() => <TopSheetBody onPick={() => setTopTaps((n) => n + 1)} />).then(() =>
          setResult('top-closed'),
        ),
    ],
    ['认证引导', () => ToastUtil.showGuideAuthToast()],
  ];

  // Several samples matter for their contrast: the image row mixes filled urls with a null and an
  // empty one, one ExtendedWidget has no `onTap`, and one goods status widget has `soldOut` false.
  // The sort header inside the scroller discards its choice, so the 排序 line follows the other
  // header alone.
  return (
    <div className="kit-lab" data-testid="kit-lab">
      <VELKAppBar title="控件实验" elevation={1} backgroundColor={0xffffffff} />

      <Section title="操作">
        <div className="kit-lab__actions">
          {sheets.map(([label, run]) => (
            <button key={label} type="button" onClick={run}>
              {label}
            </button>
          ))}
        </div>
        <p data-testid="kit-result">结果: {result}</p>
        <p data-testid="kit-top-taps">顶部计数: {topTaps}</p>
      </Section>

      <Section title="VELKAppBar">
        <VELKAppBar title="默认标题" />
        <VELKAppBar
          title="不居中，有阴影"
          centerAlign={false}
          elevation={1}
          backgroundColor={0xffffffff}
          rightButtons={[
            <ExtendedWidget key="a" onTap={() => undefined}>
              <span className="kit-lab__text-button">保存</span>
            </ExtendedWidget>,
            <ExtendedWidget key="b" onTap={() => undefined}>
              <span className="kit-lab__text-button">更多</span>
            </ExtendedWidget>,
          ]}
        />
        <VELKAppBar title="无返回键" showLeading={false} elevation={2} />
        <VELKAppBar
          title={`返回动作 ${backs}`}
          textOpacity={0.5}
          backActions={() => setBacks((n) => n + 1)}
          backgroundColor={0xffffffff}
        />
      </Section>

      <Section title="ExtendedWidget">
        <div className="kit-lab__row" onClick={() => setRowTaps((n) => n + 1)} data-testid="kit-row">
          <span>整行 {rowTaps}</span>
          <ExtendedWidget onTap={() => setTaps((n) => n + 1)} color={0xffeeeeee} borderRadius={4}>
            <span data-testid="kit-taps">点我 {taps}</span>
          </ExtendedWidget>
          <ExtendedWidget color={0xffeeeeee} borderRadius={4}>
            <span>无动作</span>
          </ExtendedWidget>
        </div>
      </Section>

      <Section title="PQNetworkImage / PqEmptyImageView">
        <div className="kit-lab__images">
          <PQNetworkImage url={goodsPicture(1)} width={80} height={80} />
          <PQNetworkImage url={goodsPicture(2)} width={80} height={80} fit="contain" />
          <PQNetworkImage url="/demo/img/missing.png" width={80} height={80} />
          <PQNetworkImage url={null} width={80} height={80} />
          <PQNetworkImage url="" width={48} height={48} isAvatar className="kit-lab__round" />
          <div className="kit-lab__empty-box">
            <PqEmptyImageView />
          </div>
        </div>
        <PqNetworkAutoHeightImage url={banner} width={343} />
      </Section>

      <Section title="DottedLine">
        <div className="kit-lab__dotted">
          <div style={{ width: 100 }}>
            <DottedLine dashLength={2} color={0x33000000} axis="horizontal" />
          </div>
          <div style={{ width: 200 }}>
            <DottedLine dashLength={1} color={0x1a000000} axis="horizontal" />
          </div>
          <div style={{ height: 60 }}>
            <DottedLine dashLength={2} color={0x33000000} axis="vertical" />
          </div>
        </div>
      </Section>

      <Section title="PQSortHeader">
        <PQSortHeader width={343} onChanged={setSort} />
        <p data-testid="kit-sort">排序: {sort === undefined ? '未选' : JSON.stringify(sort)}</p>
      </Section>

      <Section title="PqSliverAppBarDelegate">
        <div className="kit-lab__scroller" data-testid="kit-scroller">
          <div className="kit-lab__banner">横幅</div>
          <PqSliverAppBarDelegate minHeight={50} maxHeight={50} pinned>
            <PQSortHeader width={343} onChanged={() => undefined} />
          </PqSliverAppBarDelegate>
          {Array.from({ length: 20 }, (_, i) => (
            <div key={i} className="kit-lab__sheet-row">
              商品 {i + 1}
            </div>
          ))}
        </div>
      </Section>

      <Section title="PQUnderlineTabIndicator">
        <div className="kit-lab__tabs">
          {indicators.map(([label, options]) => (
            <div key={label} className="kit-lab__tab">
              {label}
              <PQUnderlineTabIndicator {...options} />
            </div>
          ))}
        </div>
      </Section>

      <Section title="PQDotsIndicator / PQRectSwiperPaginationBuilder">
        <div className="kit-lab__dark">
          <PQDotsIndicator controller={pages} itemCount={4} />
          <PQRectSwiperPaginationBuilder
            activeColor={0xffffffff}
            color={0xffffffff}
            activeSize={{ width: 15, height: 5 }}
            size={{ width: 5, height: 5 }}
            space={5}
            radius={2}
            activeIndex={page}
            itemCount={4}
          />
        </div>
      </Section>

      <Section title="PQAuthPriceMask / PQGoodsStatusWidget">
        <p>
          <label>
            <input
              type="checkbox"
              checked={app.isAuthed}
              onChange={(e) => {
                // Writes to the provider object itself, not to page state, so the flag keeps its
                // value when this page is left. It has to be set before the notification, because
                // listeners read it when they are told.
                app.isAuthed = e.target.checked;
                // Triggers the redraw. A controlled checkbox falls back to its last rendered state
                // if no render follows the change.
                app.notifyListeners();
              }}
            />{' '}
            已认证
          </label>
        </p>
        <div className="kit-lab__price" data-testid="kit-price">
          <PQAuthPriceMask>
            <span className="kit-lab__price-text">¥ 128.00</span>
          </PQAuthPriceMask>
        </div>
        <div className="kit-lab__images">
          {[40, 35, 4].map((radius) => (
            <PQGoodsStatusWidget key={radius} soldOut radius={radius}>
              <PQNetworkImage url={goodsPicture(3)} width={100} height={100} />
            </PQGoodsStatusWidget>
          ))}
          <PQGoodsStatusWidget soldOut={false} radius={40}>
            <PQNetworkImage url={goodsPicture(4)} width={100} height={100} />
          </PQGoodsStatusWidget>
        </div>
      </Section>
    </div>
  );
}
