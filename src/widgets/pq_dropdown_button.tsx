import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  createOverlayRoute,
  rootNavigator,
  useRoute,
  type Route,
  type TransitionSpec,
} from '@/toolkit/navigator';
import './pq_dropdown_button.css';

/** Height of every item of the button and of every menu row before it is measured. */
export const kMenuItemHeight = 48;
/** The menu keeps this much free at the top and at the bottom of the screen. */
const kMenuScreenMargin = 48;
/** Space above the first row and below the last. */
const kMenuVerticalPadding = 8;
/** The button's area is widened by this at its start and at its end when the menu opens. */
const kButtonRectStart = 16;
const kButtonRectEnd = 24;
/** The menu's transition, in and out. */
export const kDropdownMenuDuration = 300;

/** A rectangle in screen coordinates (CSS px). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type TextDirection = 'ltr' | 'rtl';

// ---------------------------------------------------------------------------------------------
// Placement rules
// ---------------------------------------------------------------------------------------------

/** The area the menu opens from: the button widened by 16 at its start and 24 at its end. */
export function menuButtonRect(button: Rect, direction: TextDirection = 'ltr'): Rect {
  const before = direction === 'ltr' ? kButtonRectStart : kButtonRectEnd;
  return {
    left: button.left - before,
    top: button.top,
    width: button.width + kButtonRectStart + kButtonRectEnd,
    height: button.height,
  };
}

/** Top of row `index` inside the menu: 8 plus the rows before it. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = kMenuVerticalPadding;
  for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i];
  return offset;
}

/** `_MenuLimits`: where the menu's top goes and where its list starts scrolled. */
export interface MenuLimits {
  readonly top: number;
  readonly scrollOffset: number;
}

/**
 * The menu's top and first scroll offset for row `index` centred on the button: 48 stays free at
 * the top and the bottom unless the button itself is nearer that edge. The menu is pushed down to
 * start at the button's top or 48 from the top, whichever is higher on screen, and pushed up to
 * end at the button's bottom or 48 above the bottom, whichever is lower.
 */
export function getMenuLimits(
  buttonRect: Rect,
  availableHeight: number,
  index: number,
  itemHeights: readonly number[],
): MenuLimits {
  const maxMenuHeight = availableHeight - 2 * kMenuScreenMargin;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.top + buttonRect.height, availableHeight);
  const selectedItemOffset = getItemOffset(itemHeights, index);
  const topLimit = Math.min(kMenuScreenMargin, buttonTop);
  const bottomLimit = Math.max(availableHeight - kMenuScreenMargin, buttonBottom);
  const firstHeight = itemHeights[0] ?? kMenuItemHeight;
  let menuTop = buttonTop - selectedItemOffset - (firstHeight - buttonRect.height) / 2;
  const preferredMenuHeight = 2 * kMenuVerticalPadding + itemHeights.reduce((a, h) => a + h, 0);
  const menuHeight = Math.min(maxMenuHeight, preferredMenuHeight);
  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuTop + menuHeight > bottomLimit) {
    const menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const scrollOffset =
    preferredMenuHeight <= maxMenuHeight ? 0 : Math.max(0, selectedItemOffset - (buttonTop - menuTop));
  return { top: menuTop, scrollOffset };
}

/** Where the menu stands on a screen of the given size: it is as wide as the button's area. */
export function menuRect(
  buttonRect: Rect,
  availableWidth: number,
  availableHeight: number,
  itemHeights: readonly number[],
  direction: TextDirection = 'ltr',
): Rect {
  const width = Math.min(availableWidth, buttonRect.width);
  const maxHeight = Math.max(0, availableHeight - 2 * kMenuScreenMargin);
  const height = Math.min(maxHeight, 2 * kMenuVerticalPadding + itemHeights.reduce((a, h) => a + h, 0));
  const { top } = getMenuLimits(buttonRect, availableHeight, 0, itemHeights);
  const left =
    direction === 'ltr'
      ? Math.min(Math.max(buttonRect.left, 0), Math.max(0, availableWidth - width))
      : Math.min(Math.max(buttonRect.left + buttonRect.width, 0), availableWidth) - width;
  return { left, top, width, height };
}

/** The part of the opening (0 to 1) over which row `index` of `count` fades in; row 0 is there at once. */
export function menuRowInterval(index: number, count: number): { start: number; end: number } {
  if (index === 0) return { start: 0, end: 0 };
  const unit = 0.5 / (count + 1.5);
  const start = Math.min(1, Math.max(0, 0.5 + (index + 1) * unit));
  return { start, end: Math.min(1, Math.max(0, start + 1.5 * unit)) };
}

/**
 * The painted background of a menu `menuHeight` high at resize r (0 to 1): from a band of one row
 * around the first row to the whole menu.
 */
export function menuBackgroundBounds(menuHeight: number, resize: number): { top: number; bottom: number } {
  const selected = Math.min(Math.max(kMenuVerticalPadding, 0), Math.max(0, menuHeight - kMenuItemHeight));
  const bottom0 = Math.min(
    Math.max(selected + kMenuItemHeight, kMenuItemHeight),
    Math.max(kMenuItemHeight, menuHeight),
  );
  return { top: selected + (0 - selected) * resize, bottom: bottom0 + (menuHeight - bottom0) * resize };
}

// ---------------------------------------------------------------------------------------------
// Items
// ---------------------------------------------------------------------------------------------

export interface PQDropdownMenuItemProps<T> {
  value: T;
  children: ReactNode;
}

/** `_PQDropdownMenuItemContainer`: at least 48 high, the child at the start, centred vertically. */
function PQDropdownMenuItemContainer({ children }: { children: ReactNode }): ReactNode {
  return <div className="pq-dropdown-item">{children}</div>;
}

/** One choice of a `PQDropdownButton`: a value and what shows it (a text). */
export function PQDropdownMenuItem<T>(props: PQDropdownMenuItemProps<T>): ReactNode {
  return <PQDropdownMenuItemContainer>{props.children}</PQDropdownMenuItemContainer>;
}

type MenuItemElement<T> = ReactElement<PQDropdownMenuItemProps<T>>;

function menuItems<T>(items: readonly MenuItemElement<T>[]): MenuItemElement<T>[] {
  return Children.toArray(items).filter((item): item is MenuItemElement<T> => isValidElement(item));
}

const HideUnderline = createContext(false);

/** Draws no underline for the dropdown buttons below it. */
export function PQDropdownButtonHideUnderline({ children }: { children: ReactNode }): ReactNode {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}

/** Whether a `PQDropdownButtonHideUnderline` stands above the caller. */
export function usePQDropdownButtonHideUnderline(): boolean {
  return useContext(HideUnderline);
}

// ---------------------------------------------------------------------------------------------
// The menu route
// ---------------------------------------------------------------------------------------------

/** What the menu closes with: the chosen value. Two results are equal when their values are. */
export class _DropdownRouteResult<T> {
  constructor(readonly result: T) {}

  equals(other: unknown): boolean {
    return other instanceof _DropdownRouteResult && Object.is(other.result, this.result);
  }
}

/** The open menu: its rows, the area it opens from, and the rows' measured heights. */
export class _DropdownRoute<T> {
  readonly selectedIndex = 0;
  readonly elevation = 8;
  readonly itemHeights: number[];
  /** The navigator's route that shows the menu. */
  route: Route<_DropdownRouteResult<T>> | undefined;
  private listeners = new Set<() => void>();

  constructor(
    readonly items: readonly MenuItemElement<T>[],
    readonly buttonRect: Rect,
    readonly style: CSSProperties,
    readonly direction: TextDirection,
  ) {
    this.itemHeights = items.map(() => kMenuItemHeight);
  }

  getItemOffset(index: number): number {
    return getItemOffset(this.itemHeights, index);
  }

  getMenuLimits(buttonRect: Rect, availableHeight: number, index: number): MenuLimits {
    return getMenuLimits(buttonRect, availableHeight, index, this.itemHeights);
  }

  /** A row was laid out at `height`; the menu is placed again. */
  setItemHeight(index: number, height: number): void {
    if (Math.abs((this.itemHeights[index] ?? 0) - height) < 0.5) return;
    this.itemHeights[index] = height;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Closes the menu with the chosen value. */
  choose(value: T): void {
    const route = this.route;
    if (route?.isCurrent) route.navigator?.pop(new _DropdownRouteResult(value));
  }

  /** Takes the menu off the navigator with no result. */
  _dismiss(): void {
    const route = this.route;
    if (route?.isCurrent) route.navigator?.pop();
  }
}

function animate(el: Element | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation[] {
  if (!(el instanceof HTMLElement) || typeof el.animate !== 'function') return [];
  return [el.animate(keyframes, options)];
}

/**
 * The menu's 300 ms: opening, it fades in over the first quarter, its background grows from one row
 * to the whole menu over the second, and the rows after the first fade in one after another;
 * closing, it fades out over the first quarter.
 */
const dropdownTransition: TransitionSpec = {
  id: 'popup',
  enter(ctx) {
    const menu = ctx.content?.querySelector('.pq-dropdown-menu') ?? null;
    if (!menu) return [];
    const options = { duration: kDropdownMenuDuration, easing: 'linear' } as const;
    const background = menu.querySelector('.pq-dropdown-menu__background');
    const height = (menu as HTMLElement).offsetHeight;
    const animations = [
      ...animate(
        menu,
        [
          { opacity: 0, offset: 0 },
          { opacity: 1, offset: 0.25 },
          { opacity: 1, offset: 1 },
        ],
        options,
      ),
    ];
    if (height > 0) {
      const from = menuBackgroundBounds(height, 0);
      const start = `translateY(${from.top}px) scaleY(${(from.bottom - from.top) / height})`;
      animations.push(
        ...animate(
          background,
          [
            { transform: start, offset: 0 },
            { transform: start, offset: 0.25 },
            { transform: 'translateY(0px) scaleY(1)', offset: 0.5 },
            { transform: 'translateY(0px) scaleY(1)', offset: 1 },
          ],
          options,
        ),
      );
    }
    const rows = [...menu.querySelectorAll('.pq-dropdown-menu__row')];
    rows.forEach((row, i) => {
      if (i === 0) return;
      const { start, end } = menuRowInterval(i, rows.length);
      animations.push(
        ...animate(
          row,
          [
            { opacity: 0, offset: 0 },
            { opacity: 0, offset: start },
            { opacity: 1, offset: end },
            { opacity: 1, offset: 1 },
          ],
          options,
        ),
      );
    });
    return animations;
  },
  exit(ctx) {
    const menu = ctx.content?.querySelector('.pq-dropdown-menu') ?? null;
    return animate(
      menu,
      [
        { opacity: 1, offset: 0 },
        { opacity: 0, offset: 0.25 },
        { opacity: 0, offset: 1 },
      ],
      {
        duration: kDropdownMenuDuration,
        easing: 'linear',
        fill: 'forwards',
      },
    );
  },
};

/** The menu over the whole screen, placed for its first row. */
function DropdownRoutePage<T>({ dropdown }: { dropdown: _DropdownRoute<T> }): ReactNode {
  const [, setVersion] = useState(0);
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const listRef = useRef<HTMLDivElement>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const route = useRoute() as Route<_DropdownRouteResult<T>> | undefined;
  dropdown.route ??= route;

  useEffect(() => dropdown.subscribe(() => setVersion((v) => v + 1)), [dropdown]);
  useEffect(() => {
    const onResize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Each row's laid-out height replaces the 48 it was placed with.
  useLayoutEffect(() => {
    rowRefs.current.forEach((row, i) => {
      if (row) dropdown.setItemHeight(i, row.getBoundingClientRect().height);
    });
  });

  // The list starts scrolled as the limits for the first row say; row 0 takes the focus.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = dropdown.getMenuLimits(dropdown.buttonRect, screen.height, 0).scrollOffset;
    list.querySelector<HTMLElement>('.pq-dropdown-menu__row')?.focus({ preventScroll: true });
    // Only on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rect = menuRect(
    dropdown.buttonRect,
    screen.width,
    screen.height,
    dropdown.itemHeights,
    dropdown.direction,
  );

  // With the keyboard, the row that takes the focus is scrolled to where the limits want it.
  const onRowFocus = (index: number, row: HTMLElement) => {
    const list = listRef.current;
    if (!list || !row.matches(':focus-visible')) return;
    const to = dropdown.getMenuLimits(dropdown.buttonRect, screen.height, index).scrollOffset;
    const from = list.scrollTop;
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / 100);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      list.scrollTop = from + (to - from) * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  return (
    <div
      className="pq-dropdown-menu"
      style={{ left: rect.left, top: rect.top, width: rect.width, maxHeight: rect.height }}
      data-testid="pq-dropdown-menu"
    >
      <div className="pq-dropdown-menu__background" />
      <div
        ref={listRef}
        className="pq-dropdown-menu__list"
        role="listbox"
        aria-label="弹出菜单"
        style={{ ...dropdown.style, maxHeight: rect.height }}
      >
        {dropdown.items.map((item, i) => (
          <div
            key={item.key ?? i}
            ref={(el) => {
              rowRefs.current[i] = el;
            }}
            className="pq-dropdown-menu__row"
            role="option"
            aria-selected={false}
            tabIndex={0}
            data-index={i}
            onClick={() => dropdown.choose(item.props.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                dropdown.choose(item.props.value);
              }
            }}
            onFocus={(event) => onRowFocus(i, event.currentTarget)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The button
// ---------------------------------------------------------------------------------------------

export interface PQDropdownButtonProps<T> {
  /** The choices, in menu order: `PQDropdownMenuItem` elements. */
  items: readonly MenuItemElement<T>[];
  /** The current value: the button shows the first item whose value equals it. */
  value?: T;
  /** Called with the chosen value after the menu has closed, also for the current value. */
  onChanged?: (value: T) => void;
  /** Text style of the button and of the menu. */
  style: CSSProperties;
  /** Drawn across the button, 8 above its bottom. */
  underline: ReactNode;
  /** The arrow after the selected item. */
  icon: ReactNode;
  elevation?: number;
  /** Size given to icons in the arrow's place; it has no effect on an image. */
  iconSize?: number;
  itemHeight?: number;
}

/** Index of the first item whose value equals `value`, when the button is enabled. */
export function selectedIndexOf<T>(
  items: readonly { props: { value: T } }[],
  value: T | undefined,
  enabled: boolean,
): number | undefined {
  if (!enabled) return undefined;
  const index = items.findIndex((item) => Object.is(item.props.value, value));
  return index < 0 ? undefined : index;
}

const portrait = () =>
  typeof window.matchMedia !== 'function' || window.matchMedia('(orientation: portrait)').matches;

/**
 * A button that shows the item of its value and opens a menu of all its items over the page; the
 * menu always opens placed and animated as for the first item, whatever the value.
 */
export function PQDropdownButton<T>(props: PQDropdownButtonProps<T>): ReactNode {
  const items = menuItems(props.items);
  const enabled = items.length > 0 && props.onChanged !== undefined;
  const selectedIndex = selectedIndexOf(items, props.value, enabled);
  const itemHeight = props.itemHeight ?? kMenuItemHeight;
  const hideUnderline = usePQDropdownButtonHideUnderline();
  const buttonRef = useRef<HTMLDivElement>(null);
  const open = useRef<_DropdownRoute<T> | undefined>(undefined);
  const mounted = useRef(false);
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });

  useEffect(() => {
    // Forgets the open menu and takes it off the navigator.
    const removeDropdownRoute = () => {
      open.current?._dismiss();
      open.current = undefined;
    };
    mounted.current = true;
    // A turn of the screen closes an open menu at once.
    let lastPortrait = portrait();
    const media =
      typeof window.matchMedia === 'function' ? window.matchMedia('(orientation: portrait)') : undefined;
    const onOrientation = () => {
      const now = portrait();
      if (now !== lastPortrait) removeDropdownRoute();
      lastPortrait = now;
    };
    media?.addEventListener?.('change', onOrientation);
    return () => {
      mounted.current = false;
      media?.removeEventListener?.('change', onOrientation);
      removeDropdownRoute();
    };
  }, []);

  const handleTap = () => {
    const button = buttonRef.current;
    if (!enabled || !button || open.current) return;
    const box = button.getBoundingClientRect();
    const direction: TextDirection = getComputedStyle(button).direction === 'rtl' ? 'rtl' : 'ltr';
    const dropdown = new _DropdownRoute<T>(
      items,
      menuButtonRect({ left: box.left, top: box.top, width: box.width, height: box.height }, direction),
      props.style,
      direction,
    );
    open.current = dropdown;
    const route = createOverlayRoute<_DropdownRouteResult<T>>({
      builder: () => <DropdownRoutePage dropdown={dropdown} />,
      transition: dropdownTransition,
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
    });
    dropdown.route = route;
    void rootNavigator()
      .push(route)
      .then((result) => {
        if (open.current === dropdown) open.current = undefined;
        if (!mounted.current || !(result instanceof _DropdownRouteResult)) return;
        onChanged.current?.(result.result as T);
      });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      handleTap();
    }
  };

  return (
    <div
      ref={buttonRef}
      className={enabled ? 'pq-dropdown-button' : 'pq-dropdown-button pq-dropdown-button--disabled'}
      role="button"
      aria-disabled={!enabled || undefined}
      aria-haspopup="listbox"
      tabIndex={enabled ? 0 : undefined}
      onClick={enabled ? handleTap : undefined}
      onKeyDown={enabled ? onKeyDown : undefined}
      style={props.style}
      data-testid="pq-dropdown-button"
    >
      <div className="pq-dropdown-button__row">
        {enabled ? (
          <div className="pq-dropdown-button__content">
            {items.map((item, i) => (
              <div
                key={item.key ?? i}
                className="pq-dropdown-button__item"
                style={{ height: itemHeight, visibility: i === selectedIndex ? 'visible' : 'hidden' }}
                aria-hidden={i !== selectedIndex || undefined}
              >
                {item.props.children}
              </div>
            ))}
          </div>
        ) : (
          <div className="pq-dropdown-button__content" />
        )}
        <div
          className="pq-dropdown-button__icon"
          style={{ fontSize: props.iconSize ?? 24, color: enabled ? '#616161' : '#bdbdbd' }}
        >
          {props.icon}
        </div>
      </div>
      {hideUnderline ? null : <div className="pq-dropdown-button__underline">{props.underline}</div>}
    </div>
  );
}
