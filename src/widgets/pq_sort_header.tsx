import { useState, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import increaseArrow from '@/assets/images/arrow_increase_grey.svg';
import decreaseArrow from '@/assets/images/arrow_decrease_grey.svg';
import { ExtendedWidget } from './extended_widget';
import './pq_sort_header.css';

/** The sort parameters of the goods search: empty, or "sort" and "direction". */
export type SortParams = Record<string, string>;

export interface SortHeaderState {
  /** 0 "综合", 1 "新品", 2 "价格". */
  selected: number;
  /** "新品" sorts ascending (its next tap asks for descending). */
  newAsc: boolean;
  /** "价格" sorts ascending. */
  priceAsc: boolean;
}

export const initialSortHeaderState: SortHeaderState = { selected: 0, newAsc: true, priceAsc: true };

export const sortTabs = ['综合', '新品', '价格'] as const;
const sortKeys = [undefined, 'gmtCreate', 'storePrice'] as const;

/**
 * A tap on tab `index`: a newly chosen tab asks for ascending order and resets both directions;
 * a tap on the chosen tab asks for the other direction than its last. "综合" asks for nothing.
 */
export function sortHeaderTap(
  state: SortHeaderState,
  index: number,
): { state: SortHeaderState; params: SortParams } {
  const key = sortKeys[index];
  if (index !== state.selected) {
    return {
      state: { selected: index, newAsc: true, priceAsc: true },
      params: key ? { sort: key, direction: 'asc' } : {},
    };
  }
  if (index === 1) {
    return {
      state: { ...state, newAsc: !state.newAsc },
      params: { sort: 'gmtCreate', direction: state.newAsc ? 'desc' : 'asc' },
    };
  }
  if (index === 2) {
    return {
      state: { ...state, priceAsc: !state.priceAsc },
      params: { sort: 'storePrice', direction: state.priceAsc ? 'desc' : 'asc' },
    };
  }
  return { state, params: {} };
}

export interface PQSortHeaderProps {
  /** Gets the sort parameters after each tap, never on the first build. */
  onChanged: (params: SortParams) => void;
  /** Default the screen width. */
  width?: number;
}

/** The three sort tabs above a goods list. */
export function PQSortHeader({ onChanged, width }: PQSortHeaderProps): ReactNode {
  const [state, setState] = useState(initialSortHeaderState);
  const tap = (index: number) => {
    const next = sortHeaderTap(state, index);
    setState(next.state);
    onChanged(next.params);
  };
  const ascending = [false, state.newAsc, state.priceAsc];
  return (
    <div className="pq-sort-header" style={{ width: width ?? PQConfig.screenWidth }}>
      {sortTabs.map((label, i) => {
        const selected = state.selected === i;
        return (
          <ExtendedWidget key={label} className="pq-sort-header__tab" padding={5} onTap={() => tap(i)}>
            <span
              className={
                selected ? 'pq-sort-header__label pq-sort-header__label--selected' : 'pq-sort-header__label'
              }
            >
              {label}
            </span>
            {i > 0 && (
              <img
                className="pq-sort-header__arrow"
                src={selected && ascending[i] ? increaseArrow : decreaseArrow}
                alt=""
                data-arrow={selected && ascending[i] ? 'increase' : 'decrease'}
                draggable={false}
              />
            )}
          </ExtendedWidget>
        );
      })}
    </div>
  );
}
