import { useState, type ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_black.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import deleteIcon from '@/assets/images/icon_order_delete.svg';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderListProvider, PageType } from '@/pages/order/order_list_provider';
import { OrderTabView } from '@/pages/order/order_tab_view';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { SearchHistoryCell } from '@/widgets/search_history_cell';
import './order_search_page.css';

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Finds orders by order number, goods name or consignee; the history first. */
export function OrderSearchPage(): ReactNode {
  const holder = useRead(OrderListProvider);
  const provider = useWatch(OrderListProvider);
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
        <div className="order-search__none" data-testid="order-search-none">
          您搜索的“<span>{provider.keywords}</span>”无结果，试试其他关键字
        </div>
      );
      break;
    default:
      body = (
        <div className="order-search__history" data-testid="order-search-history">
          <div className="order-search__history-head">
            <span>历史搜索</span>
            {provider.history.length > 0 && (
              <button
                type="button"
                className="order-search__delete"
                aria-label="删除历史"
                onClick={() => ToastUtil.showModalDialog('确认删除历史', () => holder.clearHistoryList())}
              >
                <img src={deleteIcon} alt="" width={18} height={18} />
              </button>
            )}
          </div>
          <div className="order-search__chips">
            {provider.history.map((entry) => (
              <SearchHistoryCell
                key={entry}
                text={entry}
                onTap={() => {
                  dropFocus();
                  setText(entry);
                  search(entry);
                }}
              />
            ))}
          </div>
        </div>
      );
  }

  return (
    <div className="order-search" data-testid="order-search-page">
      <div className="order-search__bar">
        <button
          type="button"
          className="order-search__back"
          aria-label="返回"
          onClick={() => NavigatorUtil.pop()}
        >
          <img src={backIcon} alt="" />
        </button>
        <form
          className="order-search__field"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            search(text);
          }}
        >
          <img src={searchIcon} alt="" width={16} height={16} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索订单"
            placeholder="订单号/商品名称/收货人"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              holder.onChangeSearchText(event.target.value);
            }}
          />
        </form>
      </div>
      <div
        className="order-search__body"
        onClick={(event) => {
          if (event.target === event.currentTarget) dropFocus();
        }}
      >
        {body}
      </div>
    </div>
  );
}
