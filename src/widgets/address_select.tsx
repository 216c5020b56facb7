import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { AreaData } from '@/models/account/area_data';
import { NavigatorUtil } from '@/routers/navigator_util';
import checkedIcon from '@/assets/images/icon_checked_red.svg';
import './address_select.css';

/** The tab of the level still to be chosen. */
export const chooseTabText = '请选择';
/** The tab row never shows more tabs than this. */
export const tabLimit = 3;

/** Where the picker stands: the level shown, the names chosen so far and the levels above. */
export interface AddressSelectState {
  level: readonly AreaData[];
  names: readonly string[];
  chosen: readonly string[];
  stack: readonly (readonly AreaData[])[];
  /** The area code of the last node tapped ("" when it has none). */
  areaCode: string;
}

export interface Preselection {
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
}

/** Province, city and district names ("" for a missing one) and the area code of the last node. */
export type AddressSelection = [province: string, city: string, district: string, areaCode: string];

const namesOf = (level: readonly AreaData[]): string[] => level.map((area) => area.areaName ?? '');

export const emptyAddressState: AddressSelectState = {
  level: [],
  names: [],
  chosen: [],
  stack: [],
  areaCode: '',
};

/** One level down into `area`: the level shown goes on the stack and `name` is chosen. */
function descend(state: AddressSelectState, area: AreaData, name: string): AddressSelectState {
  const level = area.childList ?? [];
  return {
    ...state,
    stack: [...state.stack, state.level],
    level,
    names: namesOf(level),
    chosen: [...state.chosen, name],
  };
}

/**
 * The provinces of `tree`, opened as deep as the preselected names reach: to the district list of
 * the city with the district marked when all three are found, to the deepest level found otherwise.
 * Nothing is preselected unless all three names are given ("" counts as given).
 */
export function loadedAddressState(tree: readonly AreaData[], pre: Preselection = {}): AddressSelectState {
  let state: AddressSelectState = { ...emptyAddressState, level: tree, names: namesOf(tree) };
  const { provinceName, cityName, districtName } = pre;
  if (provinceName == null || cityName == null || districtName == null) return state;
  const province = state.names.indexOf(provinceName);
  if (province < 0) return state;
  state = descend(state, state.level[province], provinceName);
  const city = state.names.indexOf(cityName);
  if (city < 0) return state;
  state = descend(state, state.level[city], cityName);
  if (state.names.includes(districtName)) state = { ...state, chosen: [...state.chosen, districtName] };
  return state;
}

/**
 * A tap on row `index` of the level shown. With a leaf (a node without children) the picker is
 * done: `selection` holds the names chosen and the leaf's area code.
 */
export function tapAddressRow(
  state: AddressSelectState,
  index: number,
): { state: AddressSelectState; selection?: AddressSelection } {
  const area = state.level[index];
  if (!area) return { state };
  const name = state.names[index];
  // A full selection (a preselected district) gives way to the district tapped now.
  const kept = state.chosen.length >= 3 ? state.chosen.slice(0, 2) : state.chosen;
  const next = { ...descend({ ...state, chosen: kept }, area, name), areaCode: area.areaCode ?? '' };
  if (next.level.length > 0) return { state: next };
  const [province = '', city = '', district = ''] = next.chosen;
  return { state: next, selection: [province, city, district, next.areaCode] };
}

/** The tabs: the names chosen and "请选择", at most three of them. */
export function addressTabs(state: AddressSelectState): string[] {
  return [...state.chosen, chooseTabText].slice(0, tabLimit);
}

/** A tap on tab `k`: back to that level, forgetting what was chosen from there on. */
export function tapAddressTab(state: AddressSelectState, k: number): AddressSelectState {
  if (k === state.stack.length || k < 0 || k > state.stack.length) return state;
  const level = state.stack[k];
  return {
    ...state,
    level,
    names: namesOf(level),
    chosen: state.chosen.slice(0, k),
    stack: state.stack.slice(0, k),
  };
}

/** A row is marked when a city is chosen and the row carries one of the names chosen. */
export function isMarkedRow(state: AddressSelectState, name: string): boolean {
  return state.chosen.length >= 2 && state.chosen.includes(name);
}

/** The region tree: the one held by the app, or loaded now (and then held by the app too). */
async function loadTree(): Promise<AreaData[]> {
  if (PQGlobal.allAddressList.length > 0) return PQGlobal.allAddressList;
  const result = await appProvider().getAllAddress();
  if (!result.success || result.data === null || result.data === undefined) return [];
  if (!Array.isArray(result.data)) return [];
  try {
    return result.data.map((element) => AreaData.fromJson(element));
  } catch {
    // A tree that does not decode leaves the picker empty, as a failed request does.
    return [];
  }
}

const easeCurve = (t: number): number => {
  // The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
};

/** Scrolls `el` to the end of its horizontal range over `duration` ms. */
function scrollToEnd(el: HTMLElement, duration: number): () => void {
  const from = el.scrollLeft;
  const to = Math.max(0, el.scrollWidth - el.clientWidth);
  if (to === from || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    el.scrollLeft = from + (to - from) * easeCurve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface AddressSelectProps extends Preselection {
  /** Receives the names and the area code once a region without further levels is tapped; none keeps the sheet open. */
  onSelected?: ((province: string, city: string, district: string, areaCode: string) => void) | null;
}

/**
 * Province, city and district, one level at a time, for a bottom sheet. Reaching a region without
 * further levels reports it and closes the sheet.
 */
export function AddressSelect(props: AddressSelectProps): ReactNode {
  const [state, setState] = useState<AddressSelectState>(emptyAddressState);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const tabRow = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const tabScroll = useRef<{ timer?: ReturnType<typeof setTimeout>; cancel?: () => void }>({});

  useEffect(() => {
    let alive = true;
    void loadTree().then((tree) => {
      // A reply after the sheet has gone is dropped.
      if (!alive) return;
      const { provinceName, cityName, districtName } = latest.current;
      // The tree usually lands while the sheet slides up: its rows are built in slices that leave
      // the slide its frames.
      startTransition(() => setState(loadedAddressState(tree, { provinceName, cityName, districtName })));
    });
    const scroll = tabScroll.current;
    return () => {
      alive = false;
      if (scroll.timer !== undefined) clearTimeout(scroll.timer);
      scroll.cancel?.();
    };
  }, []);

  const onRow = (index: number) => {
    const { state: next, selection } = tapAddressRow(state, index);
    const scroll = tabScroll.current;
    if (scroll.timer !== undefined) clearTimeout(scroll.timer);
    scroll.timer = setTimeout(() => {
      scroll.timer = undefined;
      scroll.cancel?.();
      if (tabRow.current) scroll.cancel = scrollToEnd(tabRow.current, 100);
    }, 100);
    if (list.current) list.current.scrollTop = 0;
    setState(next);
    const onSelected = latest.current.onSelected;
    if (selection && onSelected) {
      onSelected(...selection);
      NavigatorUtil.pop();
    }
  };

  const tabs = addressTabs(state);
  return (
    <div className="pq-address-select" data-testid="address-select">
      <div className="pq-address-select__tabs" ref={tabRow} role="tablist">
        {tabs.map((tab, k) => {
          const choosing = k === state.chosen.length;
          return (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={k === state.stack.length}
              className={
                choosing ? 'pq-address-select__tab pq-address-select__tab--choose' : 'pq-address-select__tab'
              }
              onClick={() => setState((s) => tapAddressTab(s, k))}
            >
              {tab}
              {choosing && <span className="pq-address-select__bar" />}
            </button>
          );
        })}
      </div>
      <div className="pq-address-select__list" ref={list} role="list">
        {state.names.map((name, i) => {
          const marked = isMarkedRow(state, name);
          return (
            <div
              // Rows are keyed by place: the next level reuses the rows of the last, changing
              // their names, rather than building its rows anew.
              key={i}
              role="listitem"
              className={
                marked ? 'pq-address-select__row pq-address-select__row--marked' : 'pq-address-select__row'
              }
              onClick={() => onRow(i)}
            >
              <span className="pq-address-select__name">{name}</span>
              {marked && <img className="pq-address-select__check" src={checkedIcon} alt="" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
