/*
 * Shows the member stores' applications in two tabs, waiting and decided, with both counts in the
 * header and a status choice on the decided tab. Mounting asks for the first page; after that a
 * tab tap, a status choice, a retry or a `RefreshApproveEvent` makes the provider ask again. The
 * provider holds the tab, the statistics type, the counts and the list, and this page keeps no
 * state of its own. The body below the search row follows the list's status: failed, empty, or
 * rows.
 */
import { useEffect, type ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_white.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { RefreshApproveEvent, useEventBus } from '@/common_utils/event_bus';
import type { ApproveDetailBean } from '@/models/account/approve_data';
import { PQEmptyPage, PQFailureView } from '@/pages/pq_empty_page';
import { MineRouter } from '@/routers/page_router/mine_router';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { PQDropdownButton, PQDropdownMenuItem } from '@/widgets/pq_dropdown_button';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { ApproveCell } from './approve_cell';
import { ApproveProvider, decidedChoices } from './approve_provider';
import approveBg from './images/bg_approve.svg';
import approveIcon from './images/icon_approve.svg';
import arrowDown from './images/arrow_down_approve.svg';
import './approve.css';

/**
 * Built once for the module, since the choices never depend on a render. The values are the
 * numbers sent as "statisticsType", so a picked one goes to the provider unchanged.
 */
const statusItems = decidedChoices.map((choice) => (
  <PQDropdownMenuItem key={choice.value} value={choice.value}>
    {choice.title}
  </PQDropdownMenuItem>
));
/**
 * Kept outside the component so that every render passes the same object.
 */
const dropdownStyle = { color: '#8b511f', fontSize: 14, fontWeight: 400 };

/**
 * Also defined once, so the list receives the same function on each render.
 */
const renderCell = (bean: ApproveDetailBean) => <ApproveCell approveDetailBean={bean} />;
/**
 * The index keeps keys distinct when an id is missing or occurs twice: id 7 in rows 0 and 3 gives
 * "7-0" and "7-3", and a row without an id at 4 gives "-4". A row that moves therefore gets a new
 * key.
 */
const keyOf = (bean: ApproveDetailBean, index: number) => `${bean.id ?? ''}-${index}`;

function ApproveTab({
  count,
  label,
  index,
  selected,
  onTap,
}: {
  /**
   * Starts at 0 and stays there until a first reply brings the figures.
   */
  count: number;
  label: string;
  /**
   * Handed back through `onTap`, where the provider takes 0 as waiting and any other number as
   * decided.
   */
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={selected ? 'approve-tab approve-tab--selected' : 'approve-tab'}
      aria-pressed={selected}
      data-testid={`approve-tab-${index}`}
      onClick={() => onTap(index)}
    >
      <span className="approve-tab__count">{String(count)}</span>
      <span className="approve-tab__label">{label}</span>
    </button>
  );
}

/** The stores that applied under the owner's store: waiting, or decided by status. */
export function ApprovePage(): ReactNode {
  // `holder` serves the calls made from effects and handlers, `provider` the values drawn below.
  const holder = useRead(ApproveProvider);
  const provider = useWatch(ApproveProvider);

  // The provider asks for nothing when it is constructed, so this call brings the first page.
  useEffect(() => {
    void holder.onRefresh();
  }, [holder]);
  // Goes through the delayed refresh: several events within 200 ms end in one request, and the tab
  // and status stay as they are.
  useEventBus(RefreshApproveEvent, () => holder.refreshSoon());

  // Not guarded against the tab already selected: tapping it again empties the rows and asks for
  // page 1. On the decided tab this also puts the status choice back to 1, all.
  const switchIndex = (index: number) => void holder.switchIndex(index);
  // The same `ApproveList` object for the provider's whole life. Its changes reach this page
  // because the provider passes the list's notifications on to its own listeners.
  const list = provider.list;

  return (
    <div className="pq-page approve-page" data-testid="approve-page">
      <div className="approve-page__head" style={{ backgroundImage: `url("${approveBg}")` }}>
        <VELKAppBar
          backgroundColor="transparent"
          leading={
            <button
              type="button"
              className="approve-page__back"
              aria-label="返回"
              onClick={() => NavigatorUtil.pop()}
            >
              <img src={backIcon} alt="" />
            </button>
          }
        />
        <div className="approve-page__card">
          <img className="approve-page__icon" src={approveIcon} alt="" />
          <div className="approve-page__tabs">
            <ApproveTab
              count={provider.waitCount}
              label="待审批"
              index={0}
              selected={provider.tabIndex === 0}
              onTap={switchIndex}
            />
            <span className="approve-page__divider" />
            <ApproveTab
              count={provider.decidedCount}
              label="已审批"
              index={1}
              selected={provider.tabIndex === 1}
              onTap={switchIndex}
            />
          </div>
        </div>
      </div>
      <div className="approve-page__search-row">
        <button
          type="button"
          className="approve-page__search"
          data-testid="approve-search-box"
          onClick={() => MineRouter.goApproveSearchPage()}
        >
          <img src={searchIcon} alt="" width={16} height={16} />
          <span>店铺名称/发起人/手机号</span>
        </button>
        {provider.tabIndex === 1 && (
          <div className="approve-page__status" data-testid="approve-status">
            <PQDropdownButton<number>
              items={statusItems}
              value={provider.statisticsType}
              onChanged={(value) => void holder.switchStatisticsType(value)}
              style={dropdownStyle}
              icon={<img src={arrowDown} width={12} height={12} alt="" />}
              underline={<div />}
            />
          </div>
        )}
      </div>
      <div className="approve-page__list">
        {list.status === 'failed' ? (
          <PQFailureView message={provider.failure} onRetry={() => void list.retry()} />
        ) : list.status === 'empty' ? (
          // Nothing to pull down here: the tabs and the status choice ask again.
          <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={300} />
        ) : (
          <PQPagedList
            list={list}
            autoLoad={false}
            rowKey={keyOf}
            renderRow={renderCell}
            rowExtent={107}
            className="approve-page__rows"
          />
        )}
      </div>
    </div>
  );
}
