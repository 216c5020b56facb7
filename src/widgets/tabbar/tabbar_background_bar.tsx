import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { badgeText, type PQTabbarItem } from './pq_tabbar_item';
import { PQButtonPainter } from './pq_button_painter';
import './tabbar.css';

/** Left and right inner spacing of the bar. */
const SIDE_SPACE = 5;
/** How far the selected button's content rises above the others. */
const RAISE = 15;
/** Height of the selected icon area, bump included. */
const SELECTED_ICON_AREA = 42;

/** Each button's width: the bar's inner width shared evenly. */
export function tabButtonWidth(screenWidth: number, count: number): number {
  return count > 0 ? (screenWidth - 2 * SIDE_SPACE) / count : 0;
}

/** One button: the icon (raised on a bump when selected), the title and the badge. */
export function ExtendedTabbarButton(props: {
  width: number;
  selected: boolean;
  item: PQTabbarItem;
  onTap?: () => void;
}): ReactNode {
  const { width, selected, item, onTap } = props;
  const iconAreaWidth = Math.max(0, width - 8);
  const badge = badgeText(item.badgeCount);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'pq-tabbar__button pq-tabbar__button--selected' : 'pq-tabbar__button'}
      style={{ width }}
      onClick={() => onTap?.()}
    >
      <span
        className="pq-tabbar__content"
        style={{ transform: selected ? `translateY(-${RAISE}px)` : undefined }}
      >
        <span className="pq-tabbar__gap" style={{ height: selected ? 0 : 3 }} />
        {selected ? (
          <span
            className="pq-tabbar__icon-area pq-tabbar__icon-area--selected"
            style={{ width: iconAreaWidth, height: SELECTED_ICON_AREA }}
          >
            <PQButtonPainter width={iconAreaWidth} height={SELECTED_ICON_AREA} />
            <span className="pq-tabbar__circle pq-tabbar__circle--large">{item.activeIcon}</span>
          </span>
        ) : (
          <span className="pq-tabbar__icon-area" style={{ width: iconAreaWidth, height: 24 }}>
            <span className="pq-tabbar__circle">{item.icon}</span>
          </span>
        )}
        <span className="pq-tabbar__title">{item.title}</span>
        <span className="pq-tabbar__gap" style={{ height: 4 }} />
        {badge !== undefined && (
          <span className="pq-tabbar__badge" data-testid="tabbar-badge">
            {badge}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The white bottom bar of the tab shell. It knows nothing of pages: it shows the items, marks
 * the current one and reports every tap by index, also a tap on the current tab.
 */
export function TabbarBackgroundBar(props: {
  onTap: (index: number) => void;
  items: readonly PQTabbarItem[];
  currentIndex: number;
}): ReactNode {
  const { onTap, items, currentIndex } = props;
  const width = tabButtonWidth(PQConfig.screenWidth, items.length);
  return (
    <nav className="pq-tabbar" role="tablist" data-testid="tabbar">
      {items.map((item, i) => (
        <ExtendedTabbarButton
          key={i}
          width={width}
          selected={i === currentIndex}
          item={item}
          onTap={() => onTap(i)}
        />
      ))}
    </nav>
  );
}
