import { useState, type ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_black.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import deleteIcon from '@/assets/images/icon_order_delete.svg';
import { RefreshApproveEvent, useEventBus } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import type { ApproveDetailBean } from '@/models/account/approve_data';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { SearchHistoryCell } from '@/widgets/search_history_cell';
import { ApproveCell, ApproveFailureView } from './approve_cell';
import { ApproveSearchProvider, PageType } from './approve_search_provider';
import './approve.css';

const renderCell = (bean: ApproveDetailBean) => <ApproveCell approveDetailBean={bean} />;
const keyOf = (bean: ApproveDetailBean, index: number) => `${bean.id ?? ''}-${index}`;

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Finds member stores by a keyword; the history of the last ten keywords first. */
export function ApproveSearchPage(): ReactNode {
  const holder = useRead(ApproveSearchProvider);
  const provider = useWatch(ApproveSearchProvider);
  const [text, setText] = useState('');

  useEventBus(RefreshApproveEvent, () => holder.refreshSoon());

  const search = (keyword: string) => void holder.searchOrderList(keyword);

  let body: ReactNode;
  const list = provider.list;
  if (provider.pageType === PageType.Initial) {
    body = (
      <div className="approve-search__history" data-testid="approve-search-history">
        <div className="approve-search__history-head">
          <span>历史搜索</span>
          {provider.history.length > 0 && (
            <button
              type="button"
              className="approve-search__delete"
              aria-label="删除历史"
              onClick={() => ToastUtil.showModalDialog('确认删除历史', () => holder.clearHistoryList())}
            >
              <img src={deleteIcon} alt="" width={18} height={18} />
            </button>
          )}
        </div>
        <div className="approve-search__chips">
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
  } else if (list.status === 'failed') {
    body = <ApproveFailureView message={provider.failure} onRetry={() => void list.retry()} />;
  } else if (provider.pageType === PageType.EmptyResult) {
    body = (
      <div className="approve-search__none" data-testid="approve-search-none">
        您搜索的“<span>{provider.keyword}</span>”无结果，试试其他关键字
      </div>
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
    <div className="approve-search" data-testid="approve-search-page">
      <div className="approve-search__bar">
        <button
          type="button"
          className="approve-search__back"
          aria-label="返回"
          onClick={() => NavigatorUtil.pop()}
        >
          <img src={backIcon} alt="" />
        </button>
        <form
          className="approve-search__field"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            search(text);
          }}
        >
          <img src={searchIcon} alt="" width={24} height={24} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索申请"
            placeholder="店铺名称/发起人/手机号"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              holder.onChangeSearchText(event.target.value);
            }}
          />
        </form>
        <button type="button" className="approve-search__go" onClick={() => search(text)}>
          搜索
        </button>
      </div>
      <div className="approve-search__body" onClick={dropFocus}>
        {body}
      </div>
    </div>
  );
}
