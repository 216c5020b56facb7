/*
 * Draws the order search screen: a search bar over a body that shows the history, the found orders
 * or a notice that nothing matched. The holder decides which of these appears through its page
 * type, and typing, searching and picking an entry all report back to it. Only the text in the bar
 * is the page's own state.
 */
import { useState, type ReactNode } from 'react';
import { OrderListProvider } from '@/pages/order/order_list_provider';
import { PageType } from '@/pages/search_page_type';
import { OrderTabView } from '@/pages/order/order_tab_view';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { OrderListPageRefreshEvent, useEventBus } from '@/common_utils/event_bus';
import {
  dropSearchFocus,
  KeywordSearchBar,
  KeywordSearchHistory,
  KeywordSearchNone,
} from '@/widgets/keyword_search';
import './order_search_page.css';

/** Finds orders by order number, goods name or consignee; the history first. */
export function OrderSearchPage(): ReactNode {
  const holder = useRead(OrderListProvider);
  const provider = useWatch(OrderListProvider);
  // The results show orders too: one that changed is shown as it is now.
  useEventBus(OrderListPageRefreshEvent, () => holder.orderChanged());
  // Kept apart from provider.keywords, which the empty result shows.
  const [text, setText] = useState('');

  const search = (keywords: string) => void holder.searchOrderList(keywords);

  let body: ReactNode;
  switch (provider.pageType) {
    case PageType.Searching:
      body = (
        <OrderTabView
          list={provider.searchList}
          failure={provider.searchFailure}
          onRetry={() => void holder.retrySearch()}
        />
      );
      break;
    case PageType.EmptyResult:
      body = (
        <KeywordSearchNone block="order-search" testId="order-search-none" keyword={provider.keywords} />
      );
      break;
    // Every other page type falls back to the history, so a newly added one would show it too.
    default:
      body = (
        <KeywordSearchHistory
          block="order-search"
          testId="order-search-history"
          history={provider.history}
          onClear={() => holder.clearHistoryList()}
          onPick={(entry) => {
            // Picking an entry fills the bar as well as searching, since the search alone would
            // leave the old text there.
            setText(entry);
            search(entry);
          }}
        />
      );
  }

  return (
    <div className="pq-page order-search" data-testid="order-search-page">
      <KeywordSearchBar
        block="order-search"
        label="搜索订单"
        placeholder="订单号/商品名称/收货人"
        iconSize={16}
        text={text}
        onText={(value) => {
          setText(value);
          holder.onChangeSearchText(value);
        }}
        onSearch={search}
      />
      <div
        className="order-search__body"
        onClick={(event) => {
          // Clicks on cards or history entries bubble up to here; only one on the bare background
          // drops the focus.
          if (event.target === event.currentTarget) dropSearchFocus();
        }}
      >
        {body}
      </div>
    </div>
  );
}
