/*
 * Draws the confirmation of a priced purchase from the `OrderProvider` and keeps no state of its
 * own. Components watch the holder to redraw when it notifies, and use the reader in callbacks to
 * hand changes back: an address, delivery dates, a message or the submit. The amounts are shown as
 * the pricing reply gives them and are not added up here. Until a pricing bean exists only the app
 * bar is drawn, and the parts below rely on that guard.
 */
import { type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { useRead, useWatch } from '@/toolkit/change_notifier';
import { AddressEditEvent, useEventBus } from '@/common_utils/event_bus';
import { EnvConfig } from '@/common_config/env_config';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { GoodsType } from '@/models/order/order_status';
import type { JsonNumber } from '@/network/json_codec';
import { AppRouter } from '@/routers/page_router/app_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import noticeIcon from '@/assets/images/icon_notice.svg';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { OrderProvider } from './order_provider';
import { AddressWidget, OrderAddressSelectWidget } from './widgets/address_widget';
import { OrderDivider } from './widgets/order_divider';
import { OrderGoodsCell } from './widgets/order_goods_cell';
import './order_confirm_page.css';

/** The consumer notice, on the main web host whatever the back-end environment. */
export const NOTICE_PATH =
  '/question/detail?key=13&name=%E5%91%8A%E6%B6%88%E8%B4%B9%E8%80%85%E4%B9%A6&whereFrom=app';
/**
 * This and the periodic variant are opened on the mobile web host, unlike the consumer notice,
 * which uses the main one.
 */
export const EXPLAIN_PATH = '/order/explaintime?whereFrom=app';
export const MILK_EXPLAIN_PATH = '/order/milkexplaintime?whereFrom=app';

/** "免运费" for a zero freight however it is written (0, 0.0, 0.00). */
export function freightText(freight: JsonNumber | undefined): string {
  // Compares the number and not its text, so "0.00" counts as free while "8" becomes a money text
  // such as ¥8.00. A missing freight skips this branch, so it is not announced as free.
  if (freight && Number(freight.text) === 0) return '免运费';
  return `¥${moneyText(freight)}`;
}

/**
 * `NOTICE_PATH` is already percent-encoded and carries its own query, so it is joined to the host
 * as it stands; encoding it again would turn each "%" into "%25" and spoil the name.
 */
export function AgreementWidget(): ReactNode {
  return (
    <div className="agreement-widget">
      确认支付即表示同意
      <button
        type="button"
        className="agreement-widget__link"
        onClick={() => AppRouter.goWebViewPage('消费者告知书', EnvConfig.mainWebHost + NOTICE_PATH)}
      >
        《消费者告知书》
      </button>
    </div>
  );
}

/**
 * Card goods get no shipping explanation. Cycle goods get the periodic one, and any other type, an
 * undefined one included, gets the general one.
 */
export function ExplainTimeView({ goodsType }: { goodsType: GoodsType | undefined }): ReactNode {
  if (goodsType === GoodsType.card) return null;
  const periodic = goodsType === GoodsType.cycle;
  // One string serves as both the button's text and the web page's title, so a change here shows
  // in both places.
  const title = periodic ? ' 周期发货说明' : ' 发货说明';
  const path = periodic ? MILK_EXPLAIN_PATH : EXPLAIN_PATH;
  return (
    <button
      type="button"
      className="explain-time"
      onClick={() => AppRouter.goWebViewPage(title, EnvConfig.mobileWebHost + path)}
    >
      {title}
      <img src={arrowRight} alt="" width={12} height={12} />
    </button>
  );
}

/**
 * Passing `onTap` is what gives the row its button role and tap style; `arrow` only draws the icon
 * and makes nothing tappable. The label and value class names are also what the page's tests look
 * rows up by.
 */
function Row(props: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <div
      className={`confirm-row ${props.onTap ? 'confirm-row--tap' : ''}`}
      onClick={props.onTap}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
    >
      <span className="confirm-row__label">{props.label}</span>
      <span className="confirm-row__value">{props.value}</span>
      {props.arrow && <img src={arrowRight} alt="" width={14} height={14} />}
    </div>
  );
}

/**
 * Shows nothing for card goods, the address choice when the pricing has no address, and otherwise
 * the address. `_checkParams` decides by the same two conditions, so the choice appears in just
 * the cases where submitting would ask for an address. Change both together.
 */
function AddressBlock(): ReactNode {
  const order = useWatch(OrderProvider);
  const reader = useRead(OrderProvider);
  // Tested before the address, so a card purchase hides the block even if its pricing reply
  // carries one.
  if (order.goodsType === GoodsType.card) return null;
  const address = order.preCheckoutBean?.address;
  if (!address) return <OrderAddressSelectWidget onTap={() => reader.toAddAddress()} />;
  return (
    <div className="confirm-address">
      <AddressWidget
        // A new identity on every redraw, so a newly chosen address replaces the row's copy.
        key={order.changeVersion}
        address={address}
        onTap={() =>
          OrderRouter.goSelectAddressPage({
            // The result is accepted only if it is an `OrderAddressBean`; anything else the choice
            // hands back leaves the order as it was.
            function: (result) => {
              if (result instanceof OrderAddressBean) void reader.changeAddress(result);
            },
          })
        }
      />
      <OrderDivider />
    </div>
  );
}

/**
 * Rendered only for cycle goods and below the page's check for a bean, which is what makes the `!`
 * on the bean hold. The date page gets fallbacks for whatever is unset: one period, an interval of
 * 0, one item per delivery and today's date. Its callback takes the first two dates of the
 * returned array as the first and last delivery.
 */
function PeriodicRows(): ReactNode {
  const order = useWatch(OrderProvider);
  const reader = useRead(OrderProvider);
  const bean = order.preCheckoutBean!;
  // Without a delivery text the whole sentence is skipped and an empty one is drawn, so no
  // half-filled dates appear. With a `periodNum` of 2 the middle part reads "每次配送2件"; an unset
  // number leaves a gap there and not the word "undefined".
  const summary =
    order.deliveryText &&
    `${reader.getDeliveryTime(order.firstDeliveryDate, order.lastDeliveryDate)} 配送，每次配送${bean.periodNum ?? ''}件，预计首次发货时间${reader.getTimeFormat(order.firstDeliveryDate)}号。`;
  return (
    <>
      <Row
        label="配送时间"
        value={order.deliveryText ?? ''}
        arrow
        testId="delivery-time-row"
        onTap={() =>
          OrderRouter.goOrderDateSelectPage(
            (dates: Date[]) => reader.changeDeliveryTime(dates[0], dates[1]),
            bean.totalPeriods ?? 1,
            order.earliestDate ?? new Date(),
            bean.periodInterval ?? 0,
            bean.periodNum ?? 1,
            order.firstDeliveryDate ?? new Date(),
          )
        }
      />
      <Row label="每次发货数量" value={`${bean.periodNum ?? ''}件`} />
      <div className="confirm-periods">
        <span className="confirm-periods__badge">{`${bean.totalPeriods ?? ''}期`}</span>
        <span className="pq-line-clamp confirm-periods__text">{summary || ''}</span>
      </div>
    </>
  );
}

/** The order confirmation: what `OrderProvider` holds, and "提交订单". */
export function OrderConfirmPage(): ReactNode {
  const order = useWatch(OrderProvider);
  const reader = useRead(OrderProvider);
  // Stays above the early return below: React needs the same hooks in the same order on each
  // render, and the bean may arrive between two renders. It also means address edits reach the
  // holder before there is a pricing.
  useEventBus(AddressEditEvent, (event) => reader.editEvent(event));
  const bean = order.preCheckoutBean;
  if (!bean) {
    return (
      <div className="pq-page order-confirm-page">
        <VELKAppBar title="确认订单" />
      </div>
    );
  }
  // The notice shows unless `isAllow` is exactly 1, so a reply without the field shows it too.
  // Goods keys add the index to the SKU, which keeps two lines of one SKU apart, as in "90301-0"
  // and "90301-1". The submit button stays clickable while submitting: `aria-disabled` only marks
  // the state, and `checkOut` itself refuses the second attempt. When idle, `|| undefined` drops
  // the attribute altogether, which the tests check for.
  return (
    <div className="pq-page order-confirm-page" data-testid="order-confirm-page">
      <VELKAppBar title="确认订单" />
      <div className="pq-page__body order-confirm-page__scroll">
        {bean.isAllow !== 1 && (
          <div className="confirm-notice" data-testid="confirm-notice">
            <img src={noticeIcon} alt="" width={16} height={16} />
            <span>{bean.addressConstant ?? ''}</span>
          </div>
        )}
        <AddressBlock />
        <div className="confirm-card">
          <div className="confirm-card__head">
            <span>{`商品信息：${bean.totalNum?.text ?? ''}件商品`}</span>
            <ExplainTimeView goodsType={order.goodsType} />
          </div>
          {(bean.skuList ?? []).map((line, i) => (
            <OrderGoodsCell key={`${line.skuId ?? ''}-${i}`} item={line} />
          ))}
          {order.goodsType === GoodsType.cycle && <PeriodicRows />}
        </div>
        {bean.warmPrompt && <div className="confirm-card confirm-warm">{bean.warmPrompt}</div>}
        <div className="confirm-card">
          {bean.contactPhone && <Row label="联系电话" value={bean.contactPhone} />}
          <Row
            label="买家留言"
            arrow
            testId="remark-row"
            value={
              order.userMessage ? (
                <span className="confirm-row__message">{order.userMessage}</span>
              ) : (
                <span className="confirm-row__hint">建议提前和卖家协商</span>
              )
            }
            onTap={() => OrderRouter.goAddDescPage(order.userMessage, (text) => reader.editUserMessage(text))}
          />
        </div>
        <div className="confirm-card">
          <Row label="商品金额" value={`¥${moneyText(bean.price)}`} />
          <Row label="税费" value={`¥${moneyText(bean.tax)}`} />
          <Row label="运费" value={freightText(bean.freight)} />
        </div>
        <AgreementWidget />
      </div>
      <div className="pq-action-bar order-confirm-page__bottom">
        <span className="order-confirm-page__total" data-testid="confirm-total">
          ¥{moneyText(bean.totalPrice)}
        </span>
        <button
          type="button"
          className="pq-red-button order-confirm-page__submit"
          aria-disabled={order.submitting || undefined}
          onClick={() => void reader.checkOut()}
        >
          提交订单
        </button>
      </div>
    </div>
  );
}
