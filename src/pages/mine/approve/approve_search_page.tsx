/*
 * Searches the member stores by keyword and shows one of four bodies: the keyword history, a
 * failure, a no-result notice or the rows found. A keyword comes from the search bar or from a
 * history entry, and both go through `search` to the provider. The text in the box is this page's
 * own state, while the provider holds the keyword, the history, the page type and the list.
 */
import { useState, type ReactNode } from 'react';
import { RefreshApproveEvent, useEventBus } from '@/common_utils/event_bus';
import type { ApproveDetailBean } from '@/models/account/approve_data';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { PQPagedList } from '@/widgets/pq_paged_list';
import {
  dropSearchFocus,
  KeywordSearchBar,
  KeywordSearchHistory,
  KeywordSearchNone,
} from '@/widgets/keyword_search';
import { PQFailureView } from '@/pages/pq_empty_page';
import { ApproveCell } from './approve_cell';
import { PageType } from '@/pages/search_page_type';
import { ApproveSearchProvider } from './approve_search_provider';
import './approve.css';

const renderCell = (bean: ApproveDetailBean) => <ApproveCell approveDetailBean={bean} />;
/**
 * Id plus position, so rows with a missing or repeated id still get distinct keys.
 */
const keyOf = (bean: ApproveDetailBean, index: number) => `${bean.id ?? ''}-${index}`;

/** Finds member stores by a keyword; the history of the last ten keywords first. */
export function ApproveSearchPage(): ReactNode {
  const holder = useRead(ApproveSearchProvider);
  const provider = useWatch(ApproveSearchProvider);
  const [text, setText] = useState('');

  // A decision made on the detail page reloads these results too.
  useEventBus(RefreshApproveEvent, () => holder.refreshSoon());

  const search = (keyword: string) => void holder.searchOrderList(keyword);

  let body: ReactNode;
  const list = provider.list;
  // The order of the branches matters: the history wins over whatever state the list is in, and a
  // failure is tested before the empty result so that its message and retry are shown.
  if (provider.pageType === PageType.Initial) {
    body = (
      <KeywordSearchHistory
        block="approve-search"
        testId="approve-search-history"
        history={provider.history}
        onClear={() => holder.clearHistoryList()}
        onPick={(entry) => {
          // Picking an entry does not pass through `onText`, so the box has to be filled here.
          setText(entry);
          search(entry);
        }}
      />
    );
  } else if (list.status === 'failed') {
    body = <PQFailureView message={provider.failure} onRetry={() => void list.retry()} />;
  } else if (provider.pageType === PageType.EmptyResult) {
    body = (
      <KeywordSearchNone block="approve-search" testId="approve-search-none" keyword={provider.keyword} />
    );
  } else {
    body = (
      <PQPagedList
        list={list}
        autoLoad={false}
        noRefresh
        rowKey={keyOf}
        renderRow={renderCell}
        rowExtent={107}
        className="approve-page__rows"
      />
    );
  }

  return (
    <div className="pq-page approve-search" data-testid="approve-search-page">
      <KeywordSearchBar
        block="approve-search"
        label="搜索申请"
        placeholder="店铺名称/发起人/手机号"
        iconSize={24}
        text={text}
        onText={(value) => {
          // Both calls are needed: the first redraws the box, the second tells the provider of the
          // edit.
          setText(value);
          holder.onChangeSearchText(value);
        }}
        onSearch={search}
        withGoButton
      />
      <div className="approve-search__body" onClick={dropSearchFocus}>
        {body}
      </div>
    </div>
  );
}
