import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OrderInfo } from '@/models/order/order_info';
import { OrderStatus } from '@/models/order/order_status';
import { OrderAddressWidget } from '@/pages/order/widgets/order_goods_item';
import iconTime from '@/assets/images/icon_order_time.svg';
import iconComplete from '@/assets/images/icon_order_complete.svg';
import iconClose from '@/assets/images/icon_order_close.svg';
import { countDownText } from './order_detail_config';

/** The state's icon and title, with a line under them. */
export function HeadTypeWidget(props: { icon: string; title: string; subtitle?: string | null }): ReactNode {
  return (
    <div className="head-type">
      <div className="head-type__row">
        <img src={props.icon} alt="" width={24} height={24} />
        <span className="head-type__title">{props.title}</span>
      </div>
      <div className="head-type__subtitle">{props.subtitle ?? ''}</div>
    </div>
  );
}

/**
 * The unpaid order's count-down to `deadline` (on `now`'s clock). Each tick shows the time left;
 * the tick after the display reached zero runs `onEnd` once. A new deadline (a reload) applies at
 * the next tick.
 */
export function HeadToBePaid(props: { deadline: number; onEnd?: () => void; now?: () => number }): ReactNode {
  const now = props.now ?? Date.now;
  const left = () => Math.max(0, Math.floor((latest.current.deadline - now()) / 1000 + 1e-9));
  const latest = useRef(props);
  latest.current = props;
  const [seconds, setSeconds] = useState(left);
  const [ticking, setTicking] = useState(() => left() > 0);
  // A reload may bring time where there was none: the count starts then.
  if (!ticking && seconds === 0 && left() > 0) setTicking(true);
  useEffect(() => {
    if (!ticking) return;
    let shown = left();
    const timer = setInterval(() => {
      if (shown >= 1) {
        shown = left();
        setSeconds(shown);
      } else {
        clearInterval(timer);
        setTicking(false);
        latest.current.onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
    // The timer reads the latest deadline through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticking]);
  return <HeadTypeWidget icon={iconTime} title="待付款" subtitle={`剩${countDownText(seconds)}自动关闭`} />;
}

/** The red head: the state block, then the delivery address. */
export function buildHead(
  order: OrderInfo | undefined,
  deadline: number,
  onCountDownEnd?: () => void,
): ReactNode {
  if (!order) return null;
  const subtitle = order.orderConstant;
  let block: ReactNode = null;
  switch (order.orderStatus) {
    case OrderStatus.toBePaid:
      block = <HeadToBePaid deadline={deadline} onEnd={onCountDownEnd} />;
      break;
    case OrderStatus.toBeDelivered:
      block = <HeadTypeWidget icon={iconTime} title="备货中" subtitle={subtitle} />;
      break;
    case OrderStatus.toBeReceived:
      block = <HeadTypeWidget icon={iconTime} title="待收货" subtitle={subtitle} />;
      break;
    case OrderStatus.complete:
      block = <HeadTypeWidget icon={iconComplete} title="已完成" subtitle={subtitle} />;
      break;
    case OrderStatus.close:
      block = <HeadTypeWidget icon={iconClose} title="已关闭" subtitle={subtitle} />;
      break;
    default:
      block = null;
  }
  return (
    <div className="order-detail-head" data-testid="order-detail-head">
      <div style={{ height: 40 }} />
      {block}
      <div style={{ height: 12 }} />
      {order.address ? <OrderAddressWidget address={order.address} /> : null}
    </div>
  );
}

export const OrderDetailConfig = { buildHead };
