/*
 * Draws the page on which a store owner composes an order for a customer, and the head card that
 * the share page uses too. The state lives in ValetProvider: the page, the address block, the
 * periodic rows and the bottom bar each watch it and call its methods, and none of them keeps a
 * copy. The page first hands its starting lines to init. What follows from the server's pricing is
 * read from preCheckoutBean, which may be undefined, so the parts built on it appear only when it
 * is there. When pricing has failed, the bottom bar offers a retry in place of the checkout
 * buttons.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { moneyText } from '@/common_utils/num_util/money_text';
import type { CartInfoBean } from '@/models/cart/cart_info_bean';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType, OrderSource, OrderSourceExtension } from '@/models/order/order_status';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenable, useRead, useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import avatarPlaceholder from '@/assets/images/avatar_unlogin.svg';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { AddressWidget, OrderAddressSelectWidget } from '@/pages/order/widgets/address_widget';
import { OrderButton, OrderButtonStyle } from '@/pages/order/widgets/order_button';
import { OrderDivider } from '@/pages/order/widgets/order_divider';
import { OrderWidget } from '@/pages/order/widgets/order_widget';
import { getTimeFormat } from '@/pages/order/checkout_draft';
import { ValetGoodsCell } from './valet_goods_cell';
import { ValetProvider } from './valet_provider';
import { freightText } from './valet_rules';
import './valet_order.css';

/** The signed-in owner with the pieces composed and what the store earns on them. */
export function ValetHead(props: { right: ReactNode; count: ReactNode }): ReactNode {
  // Listening to the app's provider redraws the head when the signed-in user changes. The card
  // needs no ValetProvider, which lets the share page pass in its own count and a countdown on the
  // right.
  const app = useListenable(appProvider());
  const user = app.userInfo;
  return (
    <div className="valet-card valet-head" data-testid="valet-head">
      <img
        className="valet-head__avatar"
        src={user?.avatarUrl || avatarPlaceholder}
        alt=""
        width={44}
        height={44}
        onError={(event) => {
          // A picture that fails to load is replaced by the bundled placeholder. A missing or
          // empty avatar URL already chose it above, where || is used because ?? would let an
          // empty string through.
          event.currentTarget.src = avatarPlaceholder;
        }}
      />
      <div className="valet-head__text">
        <div className="valet-head__name">{user?.username ?? ''}</div>
        <div className="valet-head__count">{props.count}</div>
      </div>
      {props.right}
    </div>
  );
}

/**
 * Shows either the prompt to choose an address or the chosen one, which opens the selection page
 * when tapped.
 */
function AddressBlock(): ReactNode {
  const valet = useWatch(ValetProvider);
  // The address page is given the kind that belongs to valet orders, the same source this page
  // passes when it opens the order list.
  const kind = OrderSourceExtension.kind(OrderSource.Valet);
  const address = valet.address;
  if (!address) {
    return (
      <div className="valet-address">
        <OrderAddressSelectWidget onTap={() => valet.toAddAddress()} />
      </div>
    );
  }
  // The version as key makes React build AddressWidget anew after each change in the provider, so
  // no state inside it outlives the address it was made for.
  return (
    <div className="valet-address">
      <AddressWidget
        key={valet.changeVersion}
        address={address}
        onTap={() =>
          OrderRouter.goSelectAddressPage({
            isSelect: true,
            kind,
            // The result is not typed as an address, so it is checked by class first; any other
            // result leaves the current address as it is.
            function: (result) => {
              if (result instanceof OrderAddressBean) void valet.changeAddress(result);
            },
          })
        }
      />
      <OrderDivider />
    </div>
  );
}

/**
 * One label and value line. With onTap it also gets the button role, the tap style and an arrow;
 * without it the row is plain text.
 */
function Row(props: { label: string; value: ReactNode; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <div
      className={`valet-row ${props.onTap ? 'valet-row--tap' : ''}`}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span className="valet-row__label">{props.label}</span>
      <span className="valet-row__value">{props.value}</span>
      {props.onTap && <img src={arrowRight} alt="" width={14} height={14} />}
    </div>
  );
}

/**
 * The delivery rows for periodic goods. Where the pricing gives no value, the date page starts
 * from 1 period, an interval of 0, 1 piece and the current time.
 */
function PeriodicRows(): ReactNode {
  const valet = useWatch(ValetProvider);
  // The page renders this component only after finding a bean, and the "!" rests on that
  // condition; using it elsewhere needs the same check.
  const bean = valet.preCheckoutBean!;
  // The sentence is built only when there is a delivery text, so no half-empty sentence appears
  // before a date is known. With a periodNum of 2 its middle part reads 每次配送2件.
  const summary = valet.deliveryText
    ? `${valet.deliveryText} 配送，每次配送${bean.periodNum ?? ''}件，预计首次发货时间${getTimeFormat(valet.firstDeliveryDate)}号。`
    : '';
  return (
    <>
      <Row
        label="配送时间"
        value={valet.deliveryText ?? ''}
        testId="valet-delivery-row"
        onTap={() =>
          OrderRouter.goOrderDateSelectPage(
            (dates) => {
              // The first two dates are passed on in the order the page returned them. With fewer
              // than two nothing changes, so an undefined date cannot reach the provider.
              if (dates.length >= 2) valet.changeDeliveryTime(dates[0], dates[1]);
            },
            bean.totalPeriods ?? 1,
            valet.earliestDate ?? new Date(),
            bean.periodInterval ?? 0,
            bean.periodNum ?? 1,
            valet.firstDeliveryDate ?? new Date(),
          )
        }
      />
      <Row label="每次发货数量" value={`${bean.periodNum ?? ''}件`} />
      <div className="valet-periods" data-testid="valet-periods">
        <span className="valet-periods__badge">{`${bean.totalPeriods ?? ''}期`}</span>
        <span className="pq-line-clamp valet-periods__text">{summary}</span>
      </div>
    </>
  );
}

/**
 * The order of the checks matters: an empty list hides the bar even after a failed pricing, and a
 * failure is tested before the bean, so a total that may still be held is not offered for
 * checkout.
 */
function BottomBar(): ReactNode {
  const valet = useWatch(ValetProvider);
  if (valet.list.length === 0) return null;
  if (valet.pricingFailed) {
    return (
      <div className="pq-action-bar valet-bottom">
        <button type="button" className="valet-bottom__retry" onClick={() => void valet.preValetOrder()}>
          重新计价
        </button>
      </div>
    );
  }
  const bean = valet.preCheckoutBean;
  // With lines but neither a price nor a failure there is no total to show, so the bar and both
  // checkout buttons stay away.
  if (!bean) return null;
  // Both buttons run the same checkOut; the isShare option is the only difference between sharing
  // and submitting.
  return (
    <div className="pq-action-bar valet-bottom" data-testid="valet-bottom">
      <span className="valet-bottom__total" data-testid="valet-total">
        ¥{moneyText(bean.totalPrice, '0.00')}
      </span>
      <button
        type="button"
        className="valet-bottom__share"
        aria-disabled={valet.submitting || undefined}
        onClick={() => void valet.checkOut({ isShare: true })}
      >
        分享订单
      </button>
      <button
        type="button"
        className="valet-bottom__submit"
        aria-disabled={valet.submitting || undefined}
        onClick={() => void valet.checkOut()}
      >
        提交订单
      </button>
    </div>
  );
}

/** "代客下单": an order a store owner composes for one of the store's customers. */
export function ValetOrderPage({ list }: { list: CartInfoBean[] }): ReactNode {
  const valet = useWatch(ValetProvider);
  const reader = useRead(ValetProvider);
  // The list is only a starting point. The ref stops a later render with a new array from calling
  // init again, which would start the composing over while the owner is editing.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reader.init(list);
  }, [reader, list]);
  const bean = valet.preCheckoutBean;
  // Lines and bean are tested separately because a bean may still be held after the list was
  // emptied; the amounts and periodic rows need both.
  const hasLines = valet.list.length > 0;
  // The bean is checked for undefined before its goods type is read, and this is also the
  // condition under which PeriodicRows may be rendered.
  const periodic = hasLines && bean !== undefined && bean.getGoodsType === GoodsType.cycle;
  return (
    <div className="pq-page valet-page" data-testid="valet-order-page">
      <VELKAppBar
        title="代客下单"
        backgroundColor={0xffffffff}
        rightButtons={[
          <button
            key="list"
            type="button"
            className="valet-appbar-action"
            onClick={() => OrderRouter.goOrderListPage({ orderSource: OrderSource.Valet })}
          >
            查看代客订单
          </button>,
        ]}
      />
      <div className="pq-page__body valet-page__scroll">
        <ValetHead
          count={`下单商品共${valet.goodsCount}件`}
          right={
            <span className="valet-head__profit" data-testid="valet-profit">
              <span className="valet-head__earn">赚</span>¥{moneyText(valet.profit, '0.00')}
            </span>
          }
        />
        <AddressBlock />
        <div className="valet-card">
          <Row
            label="备注"
            testId="valet-remark-row"
            value={
              valet.userMessage ? (
                <span className="valet-row__message">{valet.userMessage}</span>
              ) : (
                <span className="valet-row__hint">添加备注信息</span>
              )
            }
            onTap={() => OrderRouter.goAddDescPage(valet.userMessage, (text) => valet.editUserMessage(text))}
          />
        </div>
        <div className="valet-card valet-goods">
          <div className="valet-goods__head">
            <OrderButton
              text="添加商品"
              style={OrderButtonStyle.red}
              onTap={() => OrderRouter.goValetOrderAddGoodsPage()}
            />
            {hasLines && <OrderButton text="清空" onTap={() => valet.clearList()} />}
          </div>
          {valet.list.map((line, i) => (
            <ValetGoodsCell
              key={`${line.spuId ?? ''}-${line.skuId ?? ''}-${i}`}
              item={line}
              onAmount={(amount) => void valet.editCartInfoSkuAmount(line, amount)}
              onPrice={(price) => void valet.editCartInfoValetPrice(line, price)}
            />
          ))}
          {periodic ? <PeriodicRows /> : <div className="valet-goods__foot" />}
        </div>
        {bean?.warmPrompt && <div className="valet-card valet-warm">{bean.warmPrompt}</div>}
        {bean && hasLines && (
          <div className="valet-card valet-amounts" data-testid="valet-amounts">
            <OrderWidget
              label="商品金额"
              value={`¥${moneyText(bean.price)}`}
              mainAxisAlignment="spaceBetween"
            />
            <OrderWidget label="税费" value={`¥${moneyText(bean.tax)}`} mainAxisAlignment="spaceBetween" />
            <OrderWidget label="运费" value={freightText(bean.freight)} mainAxisAlignment="spaceBetween" />
          </div>
        )}
      </div>
      <BottomBar />
    </div>
  );
}
