/*
 * Draws the goods search as one page whose body follows the provider's state. Typing goes from the
 * field to the provider, which sends the search and notifies; the page watches it and picks the
 * body again. The full grid wins while showAll is set, otherwise the page state chooses between
 * start view, empty result and live list. Live list and grid read the same results, so moving to
 * the grid needs no new request. The field's text is local state, while the searched words and the
 * last query live in the provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_black.svg';
import deleteIcon from '@/assets/images/icon_order_delete.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import { PQConfig } from '@/common_config/pq_config';
import { ToastUtil } from '@/common_utils/toast_util';
import { HomeGoodsCell, homeGoodsCellAssets } from '@/pages/home/home_goods_cell';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { useWatch } from '@/toolkit/change_notifier';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { PQSortHeader } from '@/widgets/pq_sort_header';
import emptyGoodsIcon from './images/empty_goods_icon.svg';
import { isBlank, SearchGoodsProvider, usableKeywords } from './search_goods_provider';
import { PageType } from '@/pages/search_page_type';
import { SearchResultGoodsCell } from './search_result_goods_cell';
import './search_goods_page.css';

/** The live list shows this many goods; with exactly this many, "查看所有结果" follows. */
export const LIVE_ROWS = 10;

const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

function EmptyResultView({ keywords }: { keywords: string | undefined }): ReactNode {
  return (
    <div className="search-empty" data-testid="search-empty">
      <img src={emptyGoodsIcon} alt="" width={160} height={130} draggable={false} />
      <div className="search-empty__text">
        没有找到“<span className="search-empty__word">{keywords ?? ''}</span>”的搜索结果
      </div>
    </div>
  );
}

/**
 * The index is part of the key because the server's suggestions are not checked for duplicates:
 * the same word at 0 and 3 still gets two different keys.
 */
function Chips({ words, onTap }: { words: readonly string[]; onTap: (word: string) => void }): ReactNode {
  return (
    <div className="search-chips">
      {words.map((word, i) => (
        <button key={`${i}-${word}`} type="button" className="search-chip" onClick={() => onTap(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}

/**
 * A section without words is left out whole, title included. Clearing the history runs from the
 * dialog's callback, not from the tap on the icon itself.
 */
function StartView({
  provider,
  onChip,
}: {
  provider: SearchGoodsProvider;
  onChip: (w: string) => void;
}): ReactNode {
  return (
    <div className="search-start" data-testid="search-start">
      {provider.history.length > 0 && (
        <section data-testid="search-history">
          <div className="search-start__title">
            <span>历史搜索</span>
            <button
              type="button"
              className="search-start__delete"
              aria-label="删除历史"
              onClick={() => ToastUtil.showModalDialog('确认删除历史', () => provider.clearHistoryList())}
            >
              <img src={deleteIcon} alt="" width={20} height={20} draggable={false} />
            </button>
          </div>
          <Chips words={provider.history} onTap={onChip} />
        </section>
      )}
      {provider.discoveryWords.length > 0 && (
        <section data-testid="search-found">
          <div className="search-start__title">
            <span>搜索发现</span>
          </div>
          <Chips words={provider.discoveryWords} onTap={onChip} />
        </section>
      )}
    </div>
  );
}

function LiveList({ provider }: { provider: SearchGoodsProvider }): ReactNode {
  // After paging in the grid the shared results can hold 20 or 30 goods, so the cut matters here.
  // It also makes the later test for exactly ten rows mean "ten or more found".
  const rows = provider.results.slice(0, LIVE_ROWS);
  const keywords = provider.keywords ?? '';
  return (
    <div data-testid="search-live">
      {rows.map((goods, i) => (
        <SearchResultGoodsCell
          key={goods.id ?? i}
          goods={goods}
          onTap={() => {
            // Words enter the history when a row or the full list is opened, not while typing;
            // otherwise each half-typed word would land there. A row without an id still saves the
            // words but opens nothing.
            provider.saveHistoryList(keywords);
            if (goods.id !== undefined) AppRouter.goGoodsDetailPage(goods.id);
          }}
        />
      ))}
      {rows.length === LIVE_ROWS && (
        <button
          type="button"
          className="search-all"
          style={{ height: `calc(50px + ${PQConfig.iphoneXBottomHeight}px)` }}
          onClick={() => {
            provider.onClickAllButton();
            dropFocus();
            provider.saveHistoryList(keywords);
          }}
        >
          查看所有结果
        </button>
      )}
    </div>
  );
}

function ResultGrid({ provider }: { provider: SearchGoodsProvider }): ReactNode {
  // Half of the width left after 32 and 11 is one cell's width: a 375 px screen gives (375 - 43) /
  // 2 = 166 px, which the aspect ratio turns into the row height.
  const rowHeight = (PQConfig.screenWidth - 32 - 11) / 2 / HomeGoodsCell.aspectRatio;
  return (
    <div className="search-grid-view" data-testid="search-grid-view">
      <PQSortHeader width={PQConfig.screenWidth} onChanged={(params) => void provider.sort(params)} />
      {provider.results.length === 0 ? (
        <EmptyResultView keywords={provider.keywords} />
      ) : (
        <PQPullRefresh
          controller={provider.controller}
          onLoadMore={() => void provider.loadMore()}
          className="search-grid-view__list"
        >
          <div className="search-grid" data-testid="search-grid" style={{ gridAutoRows: `${rowHeight}px` }}>
            {provider.results.map((goods, i) => (
              <HomeGoodsCell
                key={goods.id ?? i}
                goods={goods}
                addCartIcon={homeGoodsCellAssets.addCartIcon}
                favorIcon={homeGoodsCellAssets.favorIcon}
              />
            ))}
          </div>
        </PQPullRefresh>
      )}
    </div>
  );
}

/**
 * The goods search: live results while typing, all results in a sorted grid, the history and the
 * suggestions while the field is empty.
 */
export function SearchGoodsPage(): ReactNode {
  const provider = useWatch(SearchGoodsProvider);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    void provider.getSearchFoundList();
  }, [provider]);

  const onChange = (value: string) => {
    setText(value);
    // White space counts as empty here: two spaces stay visible in the field, but the page returns
    // to the start view and no request goes out.
    if (isBlank(value)) provider.clearShowStatus();
    else {
      // Leaving the grid comes first, so the render caused by the new text already shows the
      // typing view. The new query holds just the words, which drops a sort chosen earlier in the
      // grid.
      provider.changePageStatus();
      void provider.searchGoodsList({ keywords: value });
    }
  };
  const onSubmit = () => {
    // The provider stores the query before it waits for the reply, so pressing Enter right after a
    // key already finds the newest word here.
    const keywords = usableKeywords(provider.lastQuery);
    if (keywords === undefined) {
      ToastUtil.showToast('请先输入内容后再搜索');
      return;
    }
    provider.onClickAllButton();
    dropFocus();
    provider.saveHistoryList(keywords);
  };
  const onButton = () => {
    const query = provider.lastQuery;
    // The second test is there for the type: a missing query already makes usableKeywords return
    // undefined, but the compiler cannot see that.
    if (usableKeywords(query) === undefined || !query) {
      ToastUtil.showToast('请先输入内容后再搜索');
      return;
    }
    // Passing the same query keeps its sort keys and trade type, while the search starts again at
    // page 1. showAll is untouched, so the reply fills whichever view is open.
    void provider.searchGoodsList(query);
  };
  const onChip = (word: string) => {
    const query = provider.lastQuery ?? {};
    query.keywords = word;
    dropFocus();
    // Setting the text from code does not fire the field's change handler, so the search has to be
    // started by hand below.
    setText(word);
    void provider.searchGoodsList(query);
  };

  let content: ReactNode;
  if (provider.showAll) content = <ResultGrid provider={provider} />;
  else
    content = (
      <div className="search-typing" data-testid="search-typing">
        {provider.pageState === PageType.Initial && <StartView provider={provider} onChip={onChip} />}
        {provider.pageState === PageType.EmptyResult && <EmptyResultView keywords={provider.keywords} />}
        {provider.pageState === PageType.Searching && <LiveList provider={provider} />}
      </div>
    );

  return (
    <div className="pq-page pq-page--white search-goods" data-testid="search-goods-page">
      <div className="search-goods__bar" style={{ paddingTop: PQConfig.iphoneXTopHeight }}>
        <button
          type="button"
          className="search-goods__back"
          aria-label="返回"
          onClick={() => NavigatorUtil.pop()}
        >
          <img src={backIcon} alt="" width={24} height={24} draggable={false} />
        </button>
        <form
          className="search-goods__field"
          role="search"
          style={{ width: PQConfig.screenWidth - 50 - 60 - 12 }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app, losing the
            // page's state.
            event.preventDefault();
            onSubmit();
          }}
        >
          <img src={searchIcon} alt="" width={16} height={16} draggable={false} />
          <input
            className="pq-bare-input"
            ref={input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索商品"
            placeholder="vemira富铁软糖"
            value={text}
            onChange={(event) => onChange(event.target.value)}
          />
        </form>
        <button type="button" className="search-goods__button" onClick={onButton}>
          搜索
        </button>
      </div>
      <div
        className="search-goods__content"
        onClick={(event) => {
          // A tap on an icon inside a button counts as the button, since closest climbs up from
          // the target. A live row is a plain div, so tapping one also drops the focus, after its
          // own handler has run.
          if (!(event.target as HTMLElement).closest('button, input, a, [role="button"]')) dropFocus();
        }}
      >
        {content}
      </div>
    </div>
  );
}
