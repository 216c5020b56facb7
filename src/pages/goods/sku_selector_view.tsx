/*
 * Shows the SKU selector sheet and turns taps into calls on its SkuSelectorProvider. Opening
 * creates the provider, starts the load and hands both to a sheet; the panel shows a spinner until
 * the goods are there, then a head, a list of rows or chips depending on the kind of goods, and a
 * summary with the confirm button. The parts share no state but the provider: steppers and chips
 * write to it, and the summary is computed from it on each render. Confirming leads to the
 * customer callback, the cart or a direct purchase. The provider is disposed of when the sheet's
 * promise settles.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { ChangeNotifierProvider, useRead, useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { ToastUtil, PopTransition } from '@/common_utils/toast_util';
import type { GoodsSkuModel } from '@/models/goods/goods_model';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import { PQAvoidShakeWidget } from '@/widgets/pq_avoid_shake_widget';
import closeIcon from '@/assets/images/icon_close_grey.svg';
import { SkuSelectorProvider } from './sku_selector_provider';
import {
  goodsKindOf,
  minBuyOf,
  remainingQuota,
  ruledQuantity,
  selectorSummary,
  unitPrice,
} from './sku_selector_rules';
import './sku_selector.css';

export interface SkuSelectorViewProps {
  spuId: number;
  type?: PopTransition;
  /** Set for an order placed for a customer: the chosen lines go here instead of the cart. */
  onValetSubmit?: (lines: CartInfoBean[]) => void;
}

const yuan = (value: number | string) => `¥${moneyText(value)}`;

/**
 * Shows either a chip that stores the minimum buy in one tap or a stepper, both working on the
 * quantity stored under keyName. The key must follow the provider's rule, spec text for normal
 * goods and SKU id for the others, or the summary and the order lines will not find the quantity.
 */
function QuantityControl(props: {
  keyName: string;
  sku: GoodsSkuModel | undefined;
  minNum: number;
  /** No SKU chosen yet: a change only asks for one. */
  needsSelection?: boolean;
}): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  const { keyName, sku } = props;
  const stored = provider.quantities.get(keyName);
  const q = stored ?? 0;
  const m = minBuyOf(sku);
  // The chip appears while nothing or 0 is stored and the minimum is at least 2. With a minimum of
  // 5 a tap stores 5 and the stepper takes over; stepping down to 4 stores 0 and the chip is back.
  // A minimum of 0 or 1 needs no chip, as a single plus already reaches it.
  if (!(stored !== undefined && stored !== 0) && m >= 2 && !props.needsSelection) {
    return (
      <button
        type="button"
        className="sku-selector__min-buy"
        onClick={() => provider.saveSelectorParams({ [keyName]: m })}
      >
        +{m}件起购
      </button>
    );
  }
  return (
    <CartNumberChangeWidget
      value={q}
      isWhite
      minNum={props.minNum}
      onChanged={(value) => {
        // Returning before the save matters: keyName is empty without a chosen SKU, and a quantity
        // stored under it would belong to none.
        if (props.needsSelection) {
          ToastUtil.showToast('请先选择规格');
          return;
        }
        // The reported value is not stored as it is: ruledQuantity compares it with the stored
        // one. With a minimum of 5, a typed 2 becomes 5 when nothing is stored, but 0 when 6 is.
        provider.saveSelectorParams({ [keyName]: ruledQuantity(stored, value, m) });
      }}
    />
  );
}

function GoodsInfo({ valet }: { valet: boolean }): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  // The panel renders this part only once the goods have loaded, and the provider does not set
  // them back to undefined, so the assertion holds. The same goes for the list, the chips and the
  // summary.
  const goods = provider.goods!;
  const chips = goodsKindOf(goods) !== 'normal';
  // Normal goods have no single chosen SKU, so the head keeps the goods name and the prices stand
  // in the rows. For the other kinds, name and price follow the chosen SKU.
  const selected = chips ? provider.selectedSku : undefined;
  return (
    <div className="sku-selector__head">
      <PQNetworkImage url={goods.spuImg ?? ''} width={82} height={82} fit="cover" />
      <div className="sku-selector__title-box">
        <div className="pq-line-clamp sku-selector__title">
          {selected ? (selected.name ?? '') : (goods.name ?? '')}
        </div>
        {selected && <div className="sku-selector__price">{yuan(unitPrice(selected, valet))}</div>}
      </div>
      <button
        type="button"
        className="sku-selector__close"
        aria-label="关闭"
        onClick={() => provider.close()}
      >
        <img src={closeIcon} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Lists every spec of normal goods with its own stepper, so several specs can be ordered at once.
 * The spec text is both the React key and the quantity key.
 */
function SkuList({ valet }: { valet: boolean }): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  const goods = provider.goods!;
  return (
    <div className="sku-selector__list" data-testid="sku-list">
      {[...goods.skus].map(([spec, sku]) => {
        // Undefined means no quota and hides the text. A quota of 10 with 3 already bought reads
        // 7.
        const quota = remainingQuota(sku);
        return (
          <div className="sku-selector__row" key={spec} data-testid="sku-row">
            <div className="sku-selector__row-info">
              <div className="sku-selector__spec">规格：{spec}</div>
              <div>
                <span className="sku-selector__row-price">{yuan(unitPrice(sku, valet))}</span>
                {quota !== undefined && <span className="sku-selector__quota">{`  限购${quota}件`}</span>}
              </div>
            </div>
            <QuantityControl keyName={spec} sku={sku} minNum={1} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Offers periodic and card goods as chips, of which one at most is chosen, with one stepper below
 * for the chosen SKU. Since quantities are stored per SKU id, switching chips shows the other
 * SKU's own quantity, and switching back brings the first one again.
 */
function SkuChips(): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  const goods = provider.goods!;
  const selected = provider.selectedSku;
  return (
    <div className="sku-selector__chips-box">
      <div className="sku-selector__label">规格</div>
      <div className="sku-selector__chips">
        {[...goods.skus].map(([spec, sku]) => {
          const isSelected = selected !== undefined && selected.id === sku.id;
          const inStock = (sku.inStock ?? 0) >= 1;
          // Being chosen outranks stock, so the sold-out look is left for chips that are neither
          // chosen nor in stock.
          const look = isSelected ? 'selected' : inStock ? 'normal' : 'sold-out';
          return (
            <button
              type="button"
              key={spec}
              className={`sku-selector__chip sku-selector__chip--${look}`}
              aria-pressed={isSelected}
              aria-disabled={!inStock}
              onClick={() => {
                // aria-disabled only announces the state and does not stop clicks, so the handler
                // has to refuse sold-out chips itself.
                if (!inStock || isSelected) return;
                provider.selectSku(sku);
                // Kept in step with the SKU, because the lines for a customer's order carry this
                // spec text along with the selected SKU.
                provider.selectSkuspec(spec);
              }}
            >
              {spec}
            </button>
          );
        })}
      </div>
      <div className="sku-selector__amount-row">
        <span className="sku-selector__label">数量</span>
        <QuantityControl
          keyName={selected ? String(selected.id) : ''}
          sku={selected}
          minNum={0}
          needsSelection={!selected}
        />
      </div>
    </div>
  );
}

function Summary({ valet, onConfirm }: { valet: boolean; onConfirm: () => void }): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  const goods = provider.goods!;
  const normal = goodsKindOf(goods) === 'normal';
  // Recomputed on each render and not stored, so the figures cannot drift from the quantities.
  const { count, total } = selectorSummary(goods, provider.quantities, provider.selectedSku, valet);
  // The amount decides, not the count: a choice whose prices are all missing totals 0 and cannot
  // be confirmed. A running submission disables the button as well, until the provider clears its
  // flag.
  const enabled = Number(total) > 0 && !provider.submitting;
  const label = valet ? '代客下单' : normal ? '加采购单' : '创建订单';
  return (
    <div className="sku-selector__summary">
      <span className="sku-selector__sum-text" data-testid="sku-summary">
        共<em>{count}</em>件{'  '}
        <em>{yuan(total)}</em>
      </span>
      <PQAvoidShakeWidget onTap={enabled ? onConfirm : undefined}>
        {(resting) => (
          <button
            type="button"
            className={
              enabled
                ? 'pq-red-button sku-selector__confirm'
                : 'pq-red-button sku-selector__confirm sku-selector__confirm--disabled'
            }
            // Taps are ignored for a moment after one acted; the look stays that of an enabled button.
            aria-disabled={!enabled || resting}
            data-testid="sku-confirm"
          >
            {label}
          </button>
        )}
      </PQAvoidShakeWidget>
    </div>
  );
}

/**
 * Ties the provider to its route, starts a load where none was started, and picks what to show.
 * Whether a callback was passed decides both the price used throughout and where a confirmed
 * choice goes.
 */
function SelectorPanel(props: SkuSelectorViewProps): ReactNode {
  const provider = useWatch(SkuSelectorProvider);
  const reader = useRead(SkuSelectorProvider);
  const route = useRoute();
  const valet = props.onValetSubmit !== undefined;
  // Keeps the callback of the first render for as long as the panel is mounted.
  const onValetSubmit = useRef(props.onValetSubmit);

  // The sheet closes its own route, and only while it is on top.
  useLayoutEffect(() => {
    // Set in a layout effect so that it is in place before the sheet is painted and can be tapped.
    // Until then close does nothing.
    reader.close = () => {
      // When another screen lies on top, a pop would remove that screen instead of the sheet, for
      // instance when a cart call ends late. Without a route there is nothing to compare with, so
      // it pops.
      if (!route || route.isCurrent) NavigatorUtil.pop();
    };
  }, [reader, route]);

  // The opening asks as it starts; a holder that has not asked yet asks now.
  useEffect(() => {
    // showGoodsSelector has already called requestData, which sets spuId at once, so this does not
    // ask twice. A provider handed in fresh has no spuId and loads here.
    if (reader.spuId !== props.spuId) void reader.requestData(props.spuId);
  }, [reader, props.spuId]);

  // The goods usually lands while the sheet still unfolds: its rows are built in slices that
  // leave every frame of the slide its time, the progress indicator staying until they are ready.
  const goods = useDeferredValue(provider.goods);
  const side = props.type === PopTransition.FromBottom ? 'bottom' : 'top';

  const onConfirm = () => {
    const g = provider.goods;
    if (!g) return;
    const normal = goodsKindOf(g) === 'normal';
    if (onValetSubmit.current) {
      const lines = provider.valetLines();
      if (lines.length === 0) return;
      // The lines are taken first, then the sheet closes, then the callback runs. If the callback
      // opened a screen before the close, the sheet would no longer be current and would stay open
      // beneath it.
      provider.close();
      onValetSubmit.current(lines);
      return;
    }
    if (normal) {
      const lines = provider.cartLines();
      // The provider passes its own close along to the cart, so nothing is closed here. An empty
      // choice sends nothing.
      if (lines.length > 0) void provider.addToCart(lines);
      return;
    }
    // Undefined when no SKU is chosen, its quantity is 0, or an id is missing; the user is then
    // asked to choose.
    const item = provider.buyNowItem();
    if (item) void provider.buyNow(item);
    else ToastUtil.showToast('请选择规格和数量');
  };

  return (
    <div className={`sku-selector sku-selector--${side}`} data-testid="sku-selector">
      {!goods ? (
        <div className="sku-selector__loading">
          <div className="sku-selector__spinner" role="progressbar" aria-label="加载中" />
          {provider.loadFailed && (
            <button
              type="button"
              className="sku-selector__retry"
              onClick={() => void reader.requestData(props.spuId)}
            >
              重新加载
            </button>
          )}
        </div>
      ) : (
        <>
          <GoodsInfo valet={valet} />
          {goods.skus.size === 0 ? (
            <div className="sku-selector__none">暂无可选规格</div>
          ) : goodsKindOf(goods) === 'normal' ? (
            <SkuList valet={valet} />
          ) : (
            <SkuChips />
          )}
          <Summary valet={valet} onConfirm={onConfirm} />
        </>
      )}
    </div>
  );
}

/** The SKU selector with its own state holder, made afresh for every opening. */
export function SkuSelectorView(props: SkuSelectorViewProps & { provider: SkuSelectorProvider }): ReactNode {
  // Puts the provider within reach of the parts below, which look it up by its class and do not
  // get it as a prop.
  return (
    <ChangeNotifierProvider holders={props.provider}>
      <SelectorPanel spuId={props.spuId} type={props.type} onValetSubmit={props.onValetSubmit} />
    </ChangeNotifierProvider>
  );
}

/** Opens the sheet: from the top by default, from the bottom for `FromBottom`. */
export async function showGoodsSelector(
  spuId: number,
  { onValetSubmit, type = PopTransition.FromTop }: Omit<SkuSelectorViewProps, 'spuId'> = {},
): Promise<void> {
  // Owned by this call: created here, shared with the view through build, and disposed of below.
  const provider = new SkuSelectorProvider();
  // The goods is asked for side by side with loading the sheet's code and building it.
  void provider.requestData(spuId);
  const build = () => (
    <SkuSelectorView provider={provider} spuId={spuId} type={type} onValetSubmit={onValetSubmit} />
  );
  try {
    // Each sheet widget is imported only when its direction is asked for. The await lasts until
    // the sheet's promise settles, which keeps the provider alive while the sheet is in use.
    if (type === PopTransition.FromTop) {
      const { showPQModalTopSheet } = await import('@/widgets/pq_top_sheet');
      await showPQModalTopSheet(build);
    } else {
      const { showPqModalBottomSheet } = await import('@/widgets/pq_bottom_sheet');
      await showPqModalBottomSheet(build, { backgroundColor: 'transparent' });
    }
  } finally {
    // Runs as well when the import or the sheet fails. A load still under way then finds the
    // provider disposed of and ends without notifying listeners.
    provider.dispose();
  }
}
