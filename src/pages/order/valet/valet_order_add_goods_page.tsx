/*
 * Lets the store owner search goods and collect them into the order being composed. The chosen
 * lines, the search results and the search words live in ValetProvider; the page keeps only the
 * text being typed and copies the provider's words over it whenever the provider's version moves.
 * Edits in the strip and lines from the SKU selector go straight to the provider, so there is
 * nothing to hand back when the page closes. Every way out shown here, the system back and the two
 * app bar buttons, starts preValetOrder so that the order is priced again with the new lines.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PopTransition, ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import type { GoodsModel } from '@/models/goods/goods_model';
import type { JsonNumber } from '@/network/json_codec';
import { AppRouter } from '@/routers/page_router/app_router';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { useWillPop } from '@/toolkit/navigator';
import { PQGoodsStatusWidget } from '@/widgets/auth/pq_goods_status_widget';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import searchIcon from '@/assets/images/icon_search_black.svg';
import addIcon from '@/assets/images/icon_add_cart.svg';
import closeIcon from '@/assets/images/icon_goods_close.svg';
import { ValetPriceChip } from './valet_goods_cell';
import { ValetProvider } from './valet_provider';
import './valet_order.css';

/** One search result: a tap opens the goods, "+" its SKU selector in the valet mode. */
export function ValetSearchGoodsCell(props: {
  /**
   * Both the tap on the cell and the add button need an id, and goods without one are shown but do
   * nothing.
   */
  goods: GoodsModel;
  /**
   * Receives a list because it is passed as the selector's onValetSubmit; the page appends that
   * list to the order with addList.
   */
  onValet: (lines: CartInfoBean[]) => void;
}): ReactNode {
  const { goods } = props;
  return (
    <div
      className="valet-search-cell"
      data-testid="valet-search-cell"
      role="button"
      onClick={() => {
        // The check is against undefined, not for truthiness, so an id of 0 would still open its
        // page.
        if (goods.id !== undefined) AppRouter.goGoodsDetailPage(goods.id);
      }}
    >
      <PQGoodsStatusWidget soldOut={goods.inStock === 0} radius={30}>
        <img className="valet-search-cell__pic" src={goods.spuImg ?? ''} alt="" width={90} height={90} />
      </PQGoodsStatusWidget>
      <div className="valet-search-cell__body">
        <div className="pq-line-clamp valet-search-cell__name">{goods.name ?? ''}</div>
        <div className="valet-search-cell__price">采购价:¥{moneyText(goods.price, '0.00')}</div>
        <div className="valet-search-cell__price valet-red">零售价:¥{moneyText(goods.minPrice, '0.00')}</div>
      </div>
      <button
        type="button"
        className="valet-search-cell__add"
        aria-label="代客添加"
        onClick={(event) => {
          // The button lies inside the clickable cell; without this the same tap would also open
          // the goods page behind the selector.
          event.stopPropagation();
          if (goods.id === undefined) return;
          ToastUtil.showGoodsSelector(goods.id, {
            type: PopTransition.FromTop,
            onValetSubmit: props.onValet,
          });
        }}
      >
        <img src={addIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/** One chosen line in the strip: its price and amount editable whether or not the store is certified. */
export function AddGoodsSelectCell(props: {
  onDelete?: () => void;
  onAmount: (amount: number) => void;
  onPrice: (price: JsonNumber) => void;
  item: CartInfoBean;
}): ReactNode {
  // The cell holds no copy of the line: price and amount are read from the bean at each render, so
  // they change only when the provider has applied the edit and the page redraws.
  const { item } = props;
  return (
    <div className="add-goods-select-cell" data-testid="add-goods-select-cell">
      <div className="add-goods-select-cell__pic">
        <img src={item.skuPic ?? ''} alt="" />
        <button
          type="button"
          className="add-goods-select-cell__close"
          aria-label="删除"
          onClick={() => props.onDelete?.()}
        >
          <img src={closeIcon} alt="" width={18} height={18} />
        </button>
      </div>
      <div className="pq-line-clamp add-goods-select-cell__name">{item.skuName ?? ''}</div>
      <ValetPriceChip line={item} onPrice={props.onPrice} className="valet-price-chip--wide" />
      <CartNumberChangeWidget value={item.amount ?? 0} onChanged={props.onAmount} />
    </div>
  );
}

/** "添加商品": search goods and put them into the order for a customer being composed below. */
export function ValetOrderAddGoodsPage(): ReactNode {
  // The watched holder redraws the page on a change, while the one from useRead below serves the
  // effect and the leaving handlers, which only call methods on it.
  const valet = useWatch(ValetProvider);
  const reader = useRead(ValetProvider);
  const [typed, setTyped] = useState(valet.keywords);
  // The version last copied into the field. It is state so that the check below can compare it
  // during a render.
  const [seenVersion, setSeenVersion] = useState(valet.changeVersion);
  // Every redraw of the holder puts its search words back into the field.
  if (seenVersion !== valet.changeVersion) {
    // Setting state during a render makes React run this component again before its children.
    // Storing the version is what ends the loop: with 3 seen and 4 in the holder, the first pass
    // stores 4 and the words, and the second finds them equal and goes on.
    setSeenVersion(valet.changeVersion);
    setTyped(valet.keywords);
  }
  // Keeps the first load to one run per mounted page, even where React's strict mode runs the
  // effect twice or the reader changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reader.onRefresh();
  }, [reader]);
  // The system back re-prices like the two buttons; they pop without the guard.
  useWillPop(() => {
    // The pricing is started but not awaited, so leaving does not depend on how long it takes or
    // whether it succeeds.
    void reader.preValetOrder();
    return true;
  });
  const leave = () => {
    // Called here as well because this pop does not pass the handler above. The result reaches the
    // order page through the provider, not through the pop.
    void reader.preValetOrder();
    NavigatorUtil.pop();
  };
  return (
    <div className="pq-page valet-page" data-testid="valet-add-goods-page">
      <VELKAppBar
        title="添加商品"
        backgroundColor={0xffffffff}
        backActions={leave}
        rightButtons={[
          <button key="done" type="button" className="valet-appbar-action" onClick={leave}>
            完成
          </button>,
        ]}
      />
      <div className="pq-page__body valet-page__scroll">
        <div className="valet-picker__caption">已选择商品</div>
        {valet.list.length > 0 && (
          <div className="valet-picker__strip" data-testid="valet-picker-strip">
            {valet.list.map((line, i) => (
              <AddGoodsSelectCell
                key={`${line.spuId ?? ''}-${line.skuId ?? ''}-${i}`}
                item={line}
                onDelete={() => void valet.deleteCartInfo(line)}
                onAmount={(amount) => void valet.editCartInfoSkuAmount(line, amount)}
                onPrice={(price) => void valet.editCartInfoValetPrice(line, price)}
              />
            ))}
          </div>
        )}
        <form
          className="valet-picker__search"
          role="search"
          onSubmit={(event) => {
            // Keeps the browser from reloading the page. The keyboard's search key and the button
            // both end up in this handler, so they search for the same typed text.
            event.preventDefault();
            void valet.searchGoods(typed);
          }}
        >
          <div className="valet-picker__field">
            <img src={searchIcon} alt="" width={16} height={16} />
            <input
              aria-label="搜索商品"
              placeholder="搜索商品"
              enterKeyHint="search"
              value={typed}
              onChange={(event) => setTyped(event.currentTarget.value)}
            />
          </div>
          <button type="submit" className="valet-picker__button">
            搜索
          </button>
        </form>
        <div className="valet-picker__results">
          {valet.searchList.map((goods, i) => (
            <ValetSearchGoodsCell
              key={`${goods.id ?? ''}-${i}`}
              goods={goods}
              onValet={(lines) => valet.addList(lines)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
