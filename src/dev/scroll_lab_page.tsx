/*
 * Sets up a nested scroll view with a header, two refreshable lists, a horizontal positioned list
 * and status dropdowns. The page makes one ScrollController and hands it to both the nested view,
 * which scrolls, and the app bar, which turns its offset into an opacity. The nested view passes a
 * scrolled flag to the header builder, and the header prints it. Both body lists stay mounted and
 * the tab state only picks which one is displayed. Results such as the visible range, scroll time
 * and refresh count are written into elements with test ids.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { argbToCss } from '@/common_config/common_colors';
import { PQConfig } from '@/common_config/pq_config';
import { VELKAppBar, appBarHeight } from '@/widgets/velk_app_bar';
import { PQNestedScrollView, ScrollController } from '@/widgets/nested_scroll_view';
import {
  Curves,
  ItemPositionsListener,
  ItemScrollController,
  ScrollablePositionedList,
} from '@/widgets/scrollable_positioned_list';
import { PQDropdownButton, PQDropdownMenuItem } from '@/widgets/pq_dropdown_button';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { RefreshController } from '@/toolkit/refresh_controller';
import './scroll_lab_page.css';

/**
 * Percent-encoding is needed because the stroke colour contains `#`, which would otherwise start a
 * URL fragment and cut the SVG short.
 */
const arrowDown =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">' +
      '<path d="M2 4l4 4 4-4" fill="none" stroke="#8b511f" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  );

const dropdownStyle = { color: argbToCss(0xff8b511f), fontSize: 14, fontWeight: 400 } as const;
/**
 * Array order is menu order, so 6 comes before 4. The elements sit in a bare array and therefore
 * need keys; each key repeats its value.
 */
const statusItems = [
  <PQDropdownMenuItem key={1} value={1}>
    所有状态
  </PQDropdownMenuItem>,
  <PQDropdownMenuItem key={6} value={6}>
    审批通过
  </PQDropdownMenuItem>,
  <PQDropdownMenuItem key={4} value={4}>
    审批驳回
  </PQDropdownMenuItem>,
];
/**
 * Labels for the same three values as statusItems, kept by hand: a value added there needs an
 * entry here, or the note beside the dropdown shows no name for it.
 */
const statusName: Record<number, string> = { 1: '所有状态', 6: '审批通过', 4: '审批驳回' };

function StatusDropdown({ testId }: { testId: string }): ReactNode {
  const [value, setValue] = useState(1);
  // Counts calls of onChanged rather than distinct values, so a test can tell a repeated callback
  // from a single one. Each dropdown instance has its own count and value; the top and bottom ones
  // don't follow each other.
  const [changes, setChanges] = useState(0);
  return (
    <div className="scroll-lab__dropdown" data-testid={testId}>
      <PQDropdownButton<number>
        items={statusItems}
        value={value}
        onChanged={(v) => {
          setValue(v);
          // The updater form adds to the latest count, even if two calls land before the next
          // render.
          setChanges((n) => n + 1);
        }}
        style={dropdownStyle}
        icon={<img src={arrowDown} width={12} height={12} alt="" />}
        underline={<div />}
      />
      <span className="scroll-lab__note" data-testid={`${testId}-value`}>
        {statusName[value]} · {changes}
      </span>
    </div>
  );
}

/** The bar over the scroll view fades in as the header scrolls, as the catalogue's does. */
function FadingBar({ controller }: { controller: ScrollController }): ReactNode {
  // Starts at 0 without reading the controller, so the bar is transparent until the first scroll
  // notification arrives.
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const onScroll = () => {
      // Full opacity is reached at 150 px: an offset of 75 gives 0.5, 300 is held at 1, and a
      // negative offset is held at 0.
      const next = Math.min(1, Math.max(0, controller.offset / 150));
      // Past 150 px each notification yields 1 again; returning the old value spares the bar those
      // renders.
      setOpacity((old) => (old === next ? old : next));
    };
    controller.addListener(onScroll);
    // Removal gets the very function that was added, which is why onScroll is a constant inside
    // the effect.
    return () => controller.removeListener(onScroll);
  }, [controller]);
  return (
    <div className="scroll-lab__bar">
      <VELKAppBar
        title="滚动控件"
        textOpacity={opacity}
        backgroundColor={opacity === 0 ? 'transparent' : `rgba(255, 255, 255, ${opacity})`}
        rightButtons={[<StatusDropdown key="top" testId="lab-dropdown-top" />]}
      />
    </div>
  );
}

function Strip(): ReactNode {
  // Empty dependencies keep one controller for the life of the strip, so `go` and the list work on
  // the same object after each render.
  const controller = useMemo(() => new ItemScrollController(), []);
  const listener = useMemo(() => ItemPositionsListener.create(), []);
  const [selected, setSelected] = useState(0);
  const [visible, setVisible] = useState('');
  const [took, setTook] = useState('');

  useEffect(() => {
    const update = () => {
      // `map` builds a new array, so sorting leaves the listener's own value untouched. The
      // numeric comparator matters: the default sort would put 10 before 2.
      const shown = listener.itemPositions.value.map((p) => p.index).sort((a, b) => a - b);
      // Indexes 4, 2, 3 read as "2–4", a single index 5 as "5–5", and no visible item as an empty
      // text.
      setVisible(shown.length ? `${shown[0]}–${shown[shown.length - 1]}` : '');
    };
    listener.itemPositions.addListener(update);
    return () => listener.itemPositions.removeListener(update);
  }, [listener]);

  const go = (index: number) => {
    // The chip is highlighted at once, before the scroll ends and even when no list is attached to
    // scroll.
    setSelected(index);
    if (!controller.isAttached) return;
    // Measures from the call until the scroll's promise resolves. If a second tap starts before
    // the first has resolved, both write their time and the later one to resolve stays on display.
    const start = performance.now();
    void controller.scrollTo(index, Curves.easeInOutCubic).then(() => {
      setTook(`${Math.round(performance.now() - start)} ms`);
    });
  };

  return (
    <section className="scroll-lab__section">
      <h2 className="scroll-lab__heading">横向列表 · 100 项</h2>
      <div className="scroll-lab__strip">
        <ScrollablePositionedList
          itemCount={100}
          itemScrollController={controller}
          itemPositionsListener={listener}
          itemBuilder={(i) => (
            <button
              type="button"
              className={i === selected ? 'scroll-lab__chip scroll-lab__chip--on' : 'scroll-lab__chip'}
              onClick={() => go(i)}
            >
              分类 {i}
            </button>
          )}
        />
      </div>
      <div className="scroll-lab__actions">
        {[80, 3, 99].map((i) => (
          <button key={i} type="button" onClick={() => go(i)}>
            到第 {i} 项
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            // This button bypasses `go`, so it must set the selection itself. A jump isn't timed:
            // the displayed time remains that of the last animated scroll.
            setSelected(50);
            controller.jumpTo(50);
          }}
        >
          跳到第 50 项
        </button>
      </div>
      <p className="scroll-lab__note">
        可见: <span data-testid="lab-visible">{visible}</span> · 用时:{' '}
        <span data-testid="lab-scroll-ms">{took}</span>
      </p>
    </section>
  );
}

/**
 * `memo` skips the rows while label and count are unchanged, so a new refresh count redraws only
 * its own line. Index keys suffice because rows are added and removed only at the end. Prices rise
 * by 3 from 19.90, so the second row shows 22.90.
 */
const Rows = memo(function Rows({ label, count = 60 }: { label: string; count?: number }): ReactNode {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="scroll-lab__row">
          <div className="scroll-lab__thumb" style={{ background: `hsl(${(i * 37) % 360} 60% 85%)` }} />
          <div>
            <div>
              {label} {i + 1}
            </div>
            <div className="scroll-lab__price">¥{(19.9 + i * 3).toFixed(2)}</div>
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * The app's own pull-to-refresh list as a list of the body. It takes the pulls the view hands it,
 * wherever the drag began: on the list or on the header, also after the header came back first.
 */
function RefreshList({
  label,
  hidden,
  loadsMore = false,
}: {
  label: string;
  /**
   * Hides by `display: none` instead of unmounting, so a list keeps its row count and refresh
   * count across tab changes. The hidden list also drops its test id, leaving one `lab-refreshes`
   * element to find.
   */
  hidden: boolean;
  loadsMore?: boolean;
}): ReactNode {
  const controller = useMemo(() => new RefreshController(), []);
  // A paging list begins with 20 rows; the other has its full 60 from the start and gets no
  // onLoadMore.
  const [count, setCount] = useState(loadsMore ? 20 : 60);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div className="scroll-lab__refresh" style={{ display: hidden ? 'none' : undefined }} data-list={label}>
      <PQPullRefresh
        controller={controller}
        onRefresh={() =>
          setTimeout(() => {
            // A refresh returns a paging list to its first 20 rows. It may have reported its end
            // before, so resetNoData below has to clear that state for loading to go on.
            if (loadsMore) setCount(20);
            setRefreshes((n) => n + 1);
            controller.refreshCompleted();
            controller.resetNoData();
          }, 300)
        }
        onLoadMore={
          loadsMore
            ? () =>
                setTimeout(() => {
                  setCount((n) => {
                    // Grows by 20 up to 60: 20 becomes 40 and reports loadComplete, then 40
                    // becomes 60 and reports loadNoData.
                    const next = Math.min(60, n + 20);
                    if (next >= 60) controller.loadNoData();
                    else controller.loadComplete();
                    return next;
                  });
                }, 300)
            : undefined
        }
      >
        <div className="scroll-lab__refreshes" data-testid={hidden ? undefined : 'lab-refreshes'}>
          已刷新 {refreshes} 次
        </div>
        <Rows label={label} count={count} />
        <div className="scroll-lab__list-end" />
      </PQPullRefresh>
    </div>
  );
}

function Body(): ReactNode {
  // Only visibility depends on this index; both lists below are rendered for either tab.
  const [tab, setTab] = useState(0);
  const tabs = ['推荐', '新品'];
  return (
    <div className="scroll-lab__body">
      <div className="scroll-lab__tabs" role="tablist">
        {tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? 'scroll-lab__tab scroll-lab__tab--on' : 'scroll-lab__tab'}
            onClick={() => setTab(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <RefreshList label="推荐商品" hidden={tab !== 0} />
      <RefreshList label="新品商品" hidden={tab !== 1} loadsMore />
    </div>
  );
}

function Header({ scrolled }: { scrolled: boolean }): ReactNode {
  // The banner's top padding is the same sum as the pinned height given in ScrollLabPage, which
  // keeps its title clear of the bar drawn over it. Change both together.
  return (
    <div className="scroll-lab__header" data-testid="lab-header">
      <div className="scroll-lab__banner" style={{ paddingTop: PQConfig.iphoneXTopHeight + appBarHeight }}>
        <div className="scroll-lab__banner-title">嵌套滚动</div>
        <div className="scroll-lab__banner-note">
          上推先收起头部，下拉先回到列表顶部 · 列表已滚动:{' '}
          <span data-testid="lab-inner-scrolled">{scrolled ? '是' : '否'}</span>
        </div>
      </div>
      <Strip />
      {['楼层一', '楼层二', '楼层三'].map((name, i) => (
        <section
          key={name}
          className="scroll-lab__floor"
          style={{ background: `hsl(${20 + i * 40} 80% 92%)` }}
        >
          {name}
        </section>
      ))}
      <div className="scroll-lab__floor-end">头部底边 · 其下 {appBarHeight} + 安全区 停在标题栏下</div>
    </div>
  );
}

/** The nested scroll view, the positioned strip and the dropdown, to look at and to drive from tests. */
export function ScrollLabPage(): ReactNode {
  // Must stay the same object across renders: FadingBar's effect depends on it and would subscribe
  // anew for each new controller.
  const controller = useMemo(() => new ScrollController(), []);
  return (
    <div className="scroll-lab" data-testid="scroll-lab">
      <PQNestedScrollView
        controller={controller}
        pinnedHeaderSliverHeightBuilder={() => PQConfig.iphoneXTopHeight + appBarHeight}
        headerSliverBuilder={(scrolled) => <Header scrolled={scrolled} />}
        body={<Body />}
      />
      <FadingBar controller={controller} />
      <div className="scroll-lab__bottom">
        <span>底部筛选</span>
        <StatusDropdown testId="lab-dropdown-bottom" />
      </div>
    </div>
  );
}
