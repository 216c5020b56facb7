/*
 * Loads the goods of an order that can be claimed and lets the user tick lines, set quantities and
 * go on to the type selection. Selection, count, total and load state live in the watched
 * provider; the page only draws them and sends taps back by parcel and line index. The effect
 * starts the load, the body then shows a failure, the list or nothing, and the bottom button
 * passes the provider's current figures to the next page.
 */
import { useEffect, type ReactNode } from 'react';
import { ToastUtil } from '@/common_utils/toast_util';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { RoundCheckBox } from '@/pages/cart/round_check_box';
import { OrderButton } from '@/pages/order/widgets/order_button';
import { PQFailureView } from '@/pages/pq_empty_page';
import { AfterSaleProvider } from './after_sale_provider';
import { AfterSalesItem } from './after_sales_goods_item';
import './select.css';

/** A parcel's head row: its check box (every line ticked) and its name. */
export function CartListTopWidget({
  value,
  parcelName,
  onChanged,
}: {
  /**
   * The tick is controlled from outside: a tap only reports the wanted value, and the row changes
   * once the provider has been updated.
   */
  value: boolean;
  parcelName: string | undefined;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return (
    <div className="cart-list-top" data-testid="cart-list-top">
      <span className="cart-list-top__check">
        <RoundCheckBox value={value} onChanged={onChanged} size={30} aria-label={parcelName ?? '包裹'} />
      </span>
      <span className="cart-list-top__name">{parcelName ?? ''}</span>
    </div>
  );
}

/**
 * Attached to the page's root element, so clicks bubbling up from its children take the focus away
 * from whatever holds it.
 */
const blurFocus = () => {
  const active = document.activeElement;
  // The active element may be null or something other than an HTML element; the check rules both
  // out before blur is called.
  if (active instanceof HTMLElement) active.blur();
};

/** The first step of a claim on received goods: lines of one parcel and the quantities to claim. */
export function ToBeReceivedApplyForPage({ orderSn }: { orderSn: string }): ReactNode {
  const provider = useWatch(AfterSaleProvider);
  // Runs on mounting and again when the order number changes, so the provider loads the goods of
  // the order on display.
  useEffect(() => {
    void provider.getOptionalAfterOrder(orderSn);
  }, [provider, orderSn]);

  const apply = () => {
    const parcel = provider.selectedParcel;
    // Without a selected parcel there is nothing to hand over, so the tap ends in a toast and no
    // navigation takes place.
    if (!parcel) {
      ToastUtil.showToast('请先选择商品');
      return;
    }
    AfterSalesRouter.goAfterSalesTypeSelectPage(orderSn, provider.selectedCount, provider.amount, parcel);
  };

  let body: ReactNode = null;
  // A failure is held back while a load is running, so a retry does not keep the old message up.
  // Once loading ends it takes precedence over parcels that are already there. With neither
  // failure nor parcels the body stays empty.
  if (provider.failure !== undefined && !provider.loading) {
    body = (
      <PQFailureView
        testId="claim-load-failure"
        message={provider.failure}
        onRetry={() => void provider.getOptionalAfterOrder(orderSn)}
      />
    );
  } else if (provider.parcels.length > 0) {
    body = (
      <>
        <div className="claim-select__list" data-testid="claim-select-list">
          {provider.parcels.map((parcel, i) => {
            const lines = parcel.orderDetailList ?? [];
            // Empty parcels are skipped here rather than filtered out beforehand, because i must
            // remain the index within provider.parcels. With an empty parcel at 0, the next one
            // still reports 1 to the provider; filtering first would make it report 0 and tick the
            // wrong parcel.
            if (lines.length === 0) return null;
            return (
              <section
                key={parcel.subOrderSn ?? i}
                className="claim-select__parcel"
                data-testid="claim-parcel"
              >
                <CartListTopWidget
                  value={provider.isParcelSelected(i)}
                  parcelName={parcel.parcelName}
                  onChanged={(value) => provider.selectAllByPackageIndex(i, value)}
                />
                {lines.map((line, j) => (
                  <AfterSalesItem
                    key={`${line.skuId ?? ''}-${j}`}
                    line={line}
                    selected={line.isSelected === true}
                    onSelect={(value) => provider.selectByItemIndex(i, j, value)}
                    onQuantity={(quantity) => provider.changeAccountByItemIndex(i, j, quantity)}
                  />
                ))}
              </section>
            );
          })}
          <div className="pq-bar-spacer" />
        </div>
        <div className="pq-action-bar pq-action-bar--over claim-select__bar" data-testid="claim-select-bar">
          <span className="claim-select__count">{`已选(${provider.selectedCount})`}</span>
          <span className="claim-select__gap" />
          <span className="claim-select__total-label">总计：</span>
          <span className="claim-select__total" data-testid="claim-select-total">
            {provider.amount}
          </span>
          <OrderButton text="申请售后" width={100} height={40} radius={20} fontSize={14} onTap={apply} />
        </div>
      </>
    );
  }
  return (
    <div
      className="pq-page pq-page--clip claim-select"
      data-testid="to-be-received-apply-for"
      onClick={blurFocus}
    >
      <VELKAppBar title="申请售后" />
      <div className="claim-select__body">{body}</div>
    </div>
  );
}
