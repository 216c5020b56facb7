/*
 * Builds the category tab around one CategoryProvider, created by the page and passed down to both
 * columns. The left column starts the tree load and reports taps on categories; the right pane
 * shows what the provider then holds for the chosen one. Taps on categories, labels and sort
 * options call the provider, which changes its state, starts the goods request and notifies. The
 * page alone listens, and its redraw carries the change to both columns.
 */
import { useEffect, useState, type ReactNode } from 'react';
import searchIcon from '@/assets/images/icon_search_black.svg';
import { PQConfig } from '@/common_config/pq_config';
import { PopTransition } from '@/common_utils/toast_util';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { AppRouter } from '@/routers/page_router/app_router';
import { CategoryRouter } from '@/routers/page_router/category_router';
import { useListenable } from '@/toolkit/change_notifier';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { PQSortHeader } from '@/widgets/pq_sort_header';
import { ScrollablePositionedList } from '@/widgets/scrollable_positioned_list';
import { CategoryProvider } from './category_provider';
import { BrandGoodsCell, CategorySelectCell, LeftCategoryCell } from './category_cells';
import './category_page.css';

/** Width of the first-level column. */
export const LEFT_WIDTH = 90;

/** The search entry at the top: the whole row opens the goods search. */
function SearchWidget({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  // The click handler sits on the outer row, so the box and the button-like label need none of
  // their own: their clicks bubble up.
  return (
    <div className="category-search" role="button" tabIndex={0} onClick={onTap}>
      <div className="category-search__box">
        <img src={searchIcon} alt="" width={16} height={16} draggable={false} />
        <span className="category-search__text">{text}</span>
      </div>
      <div className="category-search__button">搜索</div>
    </div>
  );
}

function CategoryTop(): ReactNode {
  return (
    <div className="category-top">
      <SearchWidget text="vemira富铁软糖" onTap={() => AppRouter.goSearchPage()} />
    </div>
  );
}

function LeftCategoryNav({ provider }: { provider: CategoryProvider }): ReactNode {
  // The tree is asked for once, when the column is first built.
  useEffect(() => {
    // getCategory sets the status to 'loading' before it first waits, so a second run of this
    // effect finds it no longer idle. A failed tree is not asked for again here either; that is
    // left to the retry button.
    if (provider.treeStatus === 'idle') void provider.getCategory();
  }, [provider]);
  // Selection goes by position, not by id, so it matches the provider's `firstIndex` even for a
  // category without an id. Tapping the selected category again is allowed and reloads its goods.
  return (
    <nav className="left-category-nav" style={{ width: LEFT_WIDTH }} aria-label="一级分类">
      {provider.categoryList.map((category, i) => (
        <LeftCategoryCell
          key={category.id ?? i}
          category={category}
          selected={i === provider.firstIndex}
          onTap={() => provider.getSubCategoryList(i)}
        />
      ))}
    </nav>
  );
}

function RightCategory({ provider }: { provider: CategoryProvider }): ReactNode {
  // What the left column leaves: on a 375 wide screen 375 - 90 = 285, and the banner is then 265
  // wide and about 88 high.
  const width = PQConfig.screenWidth - LEFT_WIDTH;
  const first = provider.firstCategory;
  // 'failed' is tested on its own, so the error shows even if a category from an earlier load is
  // still held. A tree that loaded empty never sets a first category and gets the other message.
  // Both offer the same button, which loads the tree again.
  if (provider.treeStatus === 'failed' || (provider.treeStatus === 'loaded' && !first)) {
    return (
      <div className="right-category" style={{ width }}>
        <div className="right-category__empty">
          <div className="right-category__message">
            {provider.treeStatus === 'failed' ? '分类加载失败' : '暂无分类'}
          </div>
          <button
            type="button"
            className="pq-red-button right-category__retry"
            onClick={() => void provider.getCategory()}
          >
            刷新
          </button>
        </div>
      </div>
    );
  }
  // Reached while the tree is idle or loading: a blank pane of the final width, so the layout does
  // not shift when the categories come.
  if (!first) return <div className="right-category" style={{ width }} />;
  const banner = first.bannerImg ?? '';
  // The same list that selectLabel indexes into, so the position of a chip can be passed to it
  // unchanged.
  const children = first.childrenCategories ?? [];
  // The label strip needs at least two children, since a single one leaves nothing to choose
  // between. The list is keyed by `filterSerial`: when that changes, React drops the old list with
  // its local state and mounts a new one. `autoLoad` is off because choosing a category, label or
  // sort already starts the request in the provider.
  return (
    <div className="right-category" style={{ width }}>
      {banner !== '' && (
        <div
          className="right-category__banner"
          role="link"
          aria-label={`${first.name ?? ''}专区`}
          onClick={() => first.id !== undefined && CategoryRouter.goTopCategory(first.id)}
        >
          <PQNetworkImage url={banner} width={width - 20} height={(width - 20) / 3} fit="cover" />
        </div>
      )}
      <PQSortHeader width={width} onChanged={(params) => provider.sort(params)} />
      <div className="category-divider" />
      {children.length >= 2 && (
        <div className="right-category__labels" data-testid="category-labels">
          <ScrollablePositionedList
            itemCount={children.length}
            scrollDirection="horizontal"
            itemScrollController={provider.labelScrollController}
            itemBuilder={(i) => (
              <CategorySelectCell
                text={children[i]?.name ?? ''}
                selected={i === provider.labelIndex}
                onTap={() => provider.selectLabel(i)}
              />
            )}
          />
        </div>
      )}
      <PQPagedList
        key={provider.filterSerial}
        className="right-category__goods"
        list={provider.goods}
        autoLoad={false}
        rowExtent={103}
        drawRowsWhole
        rowKey={(goods, i) => goods.id ?? i}
        renderRow={(goods) => <BrandGoodsCell goods={goods} type={PopTransition.FromTop} />}
        empty={<PQEmptyView text="暂无商品" showImage={false} />}
      />
    </div>
  );
}

/**
 * The category tab: the search entry, the first-level categories on the left and, for the chosen
 * one, its banner, the sort header, its labels and its goods. The tab shell keeps it alive.
 */
export function CategoryPage(): ReactNode {
  // The initializer function runs only for the first render, so redraws keep the same provider and
  // its loaded tree.
  const [provider] = useState(() => new CategoryProvider());
  // The provider never changes, so this cleanup runs when the page unmounts. After that, a tree
  // reply still on its way is ignored.
  useEffect(() => () => provider.dispose(), [provider]);
  // The children get the same provider object each time and would not notice changes by
  // themselves; this subscription redraws the page and them with it.
  useListenable(provider);
  return (
    <div className="pq-page pq-page--white pq-page--tab category-page" data-testid="category-page">
      <CategoryTop />
      <div className="category-divider" />
      <div className="category-page__body">
        <LeftCategoryNav provider={provider} />
        <RightCategory provider={provider} />
      </div>
    </div>
  );
}
