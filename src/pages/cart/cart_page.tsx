/*
 * Draws the cart from the state a CartProvider holds and hands taps back to it; none of the
 * components keeps cart state of its own. CartPage starts the load when it mounts and again after
 * a login, Content picks between blank, failed, empty and filled, and BottomBar shows the totals
 * and the main action. A changed selection, quantity or deletion is not drawn at once: the
 * provider sends a request, reloads, and the new reply is what gets rendered.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { AppRouter } from '@/routers/page_router/app_router';
import { LoginSuccessEvent, useEventBus } from '@/common_utils/event_bus';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQPullRefresh } from '@/widgets/pq_pull_refresh';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { CartProvider } from './cart_provider';
import { CartCell } from './cart_cell';
import { RoundCheckBox } from './round_check_box';
import './cart_page.css';

function CartList({ pushed }: { pushed: boolean }): ReactNode {
  const cart = useWatch(CartProvider);
  const reader = useRead(CartProvider);
  // Depends on the reader alone, so the cells get the same function from one render to the next
  // while the reader stays the same. onSpuSelect below can't be shared that way, because it closes
  // over its own group.
  const onSkuSelect = useCallback(
    (id: number | undefined, v: boolean) => void reader.modifySkuSelect(id, v),
    [reader],
  );
  // n goes out as the new quantity itself, not as a difference. A line without an id sends no
  // request.
  const onAmount = useCallback(
    (id: number | undefined, n: number) => void reader.modifySkuAmount(id, n),
    [reader],
  );
  const cell = (spu: (typeof cart.validList)[number], key: string) => (
    <CartCell
      key={key}
      spu={spu}
      isExpand={cart.isExpand}
      onSpuSelect={() => void reader.updateSpuSelect(spu)}
      onSkuSelect={onSkuSelect}
      onAmountChanged={onAmount}
    />
  );
  // validList and invalidList stay the same arrays across reloads and are refilled in place, so a
  // memo keyed on them would miss a new cart. A group with spuId 7 gets the key "v7"; one without
  // an id falls back to its position.
  const list = (
    <div className="cart-page__list" data-testid="cart-list">
      {cart.validList.map((spu, i) => cell(spu, `v${spu.spuId ?? i}`))}
      {cart.invalidList.length > 0 && (
        <div className="cart-page__invalid-bar">
          <OrderButton
            text="清空失效商品"
            style={OrderButtonStyle.red}
            height={26}
            width={100}
            fontSize={12}
            onTap={() => void reader.deleteInvalidCartList()}
          />
        </div>
      )}
      {cart.invalidList.map((spu, i) => cell(spu, `i${spu.spuId ?? i}`))}
    </div>
  );
  if (pushed) return <div className="cart-page__scroll">{list}</div>;
  // initNetData resolves before the reply, so its promise can't tell when the refresh is over. The
  // provider's load ends it through this controller, on success and on failure alike.
  return (
    <PQPullRefresh
      controller={cart.refreshController}
      onRefresh={() => void reader.initNetData()}
      className="cart-page__scroll"
    >
      {list}
    </PQPullRefresh>
  );
}

function Content({ pushed }: { pushed: boolean }): ReactNode {
  const cart = useWatch(CartProvider);
  const reader = useRead(CartProvider);
  // A failed reload doesn't lead here once a cart has been loaded: load sets loadError only while
  // cartData is missing, so the earlier cart stays on screen.
  if (!cart.cartData) {
    // Neither a cart nor an error means no reply has been handled yet, so the area stays blank
    // instead of claiming the cart is empty.
    if (cart.loadError === undefined) return <div className="cart-page__content" />;
    return (
      <div className="cart-page__content cart-page__failed" data-testid="cart-failed">
        <span>{cart.loadError}</span>
        <OrderButton text="刷新" onTap={() => void reader.initNetData()} />
      </div>
    );
  }
  // Both lists must be empty. A cart holding just invalid groups still goes to the list, where
  // they can be cleared.
  if (cart.validList.length === 0 && cart.invalidList.length === 0) {
    return (
      <div className="cart-page__content cart-page__empty" data-testid="cart-empty">
        <img src={emptyCart} alt="" width={120} height={120} />
        <span>这么多好商品，不加购吗？</span>
        <OrderButton text="去逛逛" onTap={() => AppRouter.goRootTab()} />
      </div>
    );
  }
  return (
    <div className="cart-page__content">
      <CartList pushed={pushed} />
    </div>
  );
}

function BottomBar(): ReactNode {
  const cart = useWatch(CartProvider);
  const reader = useRead(CartProvider);
  const data = cart.cartData;
  if (!data || (cart.validList.length === 0 && cart.invalidList.length === 0)) {
    return <div className="cart-page__bottom" />;
  }
  // The check box's reported value is ignored, since setAllSelected works out the direction from
  // the lines. On the main button aria-disabled doesn't stop clicks; preCheckout itself returns
  // early while checkingOut is set. With totalNum 3 and selectNum 5 the count reads "3种5件".
  return (
    <div className="cart-page__bottom" data-testid="cart-bottom">
      <RoundCheckBox
        value={reader.getIsAllSelected()}
        aria-label="全选"
        onChanged={() => void reader.setAllSelected()}
      />
      <div className="cart-page__all">
        <span>全选</span>
        <span className="cart-page__kinds">{`${data.totalNum ?? ''}种${data.selectNum ?? ''}件`}</span>
      </div>
      <div className="cart-page__gap" />
      <span className="cart-page__total" data-testid="cart-total">
        总计： <em>¥{moneyText(data.totalPrice)}</em>
      </span>
      <button
        type="button"
        className="pq-red-button cart-page__main"
        aria-disabled={cart.checkingOut || undefined}
        onClick={() => void (cart.isEdit ? reader.deleteSelect() : reader.preCheckout())}
      >
        {cart.isEdit ? '删除' : '结算'}
      </button>
    </div>
  );
}

/** The cart screen: on the third tab (`pushed` false) and as the pushed route "/cartPage". */
export function CartPage({ pushed = false }: { pushed?: boolean }): ReactNode {
  const cart = useWatch(CartProvider);
  const reader = useRead(CartProvider);

  useEffect(() => {
    void reader.initNetData();
  }, [reader]);

  // A login (also of another user after a logout) brings that user's cart; the tab stays built, so
  // it fetches it itself, without the overlay.
  useEventBus(LoginSuccessEvent, () => void reader.initNetData({ withLoading: false }));

  // Hides the freight hint over an empty cart. An empty remindText also renders no bar.
  const hasLines = cart.validList.length > 0 || cart.invalidList.length > 0;
  return (
    <div
      className={`pq-page cart-page ${pushed ? 'cart-page--pushed' : 'pq-page--tab'}`}
      data-testid="cart-page"
    >
      <VELKAppBar
        title="采购单"
        backgroundColor={0xffffffff}
        showLeading={pushed}
        rightButtons={[
          <button
            key="expand"
            type="button"
            className={`cart-page__toggle ${cart.isExpand ? '' : 'cart-page__toggle--red'}`}
            onClick={() => reader.changeIsExpand()}
          >
            {cart.isExpand ? '折叠' : '展开'}
          </button>,
          <button
            key="edit"
            type="button"
            className={`cart-page__toggle ${cart.isEdit ? 'cart-page__toggle--red' : ''}`}
            onClick={() => reader.changeIsEdit()}
          >
            {cart.isEdit ? '完成' : '编辑'}
          </button>,
        ]}
      />
      <Content pushed={pushed} />
      {cart.remindText && hasLines && <div className="cart-page__remind">{cart.remindText}</div>}
      <BottomBar />
    </div>
  );
}
