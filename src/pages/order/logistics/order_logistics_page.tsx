/*
 * Loads the parcels of one order when the screen opens and shows them as a strip of tabs above the
 * chosen parcel's details. The reply fills the records, picks the opening tab by parcel name and
 * scrolls the strip to it; a later tap moves both the selection and the strip. Everything below
 * the tabs is read from the record at the current index, so switching tabs asks the server for
 * nothing. Until a non-empty reply arrives, only the app bar is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '@/toolkit/navigator';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { Curves, ItemScrollController, ScrollablePositionedList } from '@/widgets/scrollable_positioned_list';
import { OrderStatusExtension, orderStatusOfCode } from '@/models/order/order_status';
import { OrderApi } from '@/pages/order/order_api';
import { OrderGoodsSimpleCell } from '@/pages/order/widgets/order_goods_item';
import { OnlineServer } from '@/pages/order/order_detail_bottom';
import { LogisticView } from './logistic_view';
import { getInitIndex, ShopLogisticModel } from './shop_logistic_model';
import './logistics.css';

const easeInOutCubic = Curves.easeInOutCubic;

function PackageItem(props: {
  name: string | undefined;
  index: number;
  current: number;
  onTap: (index: number) => void;
}): ReactNode {
  const selected = props.index === props.current;
  // Each tab draws the divider that follows its name, so the tab before the selected one has to
  // drop its divider too. With four tabs and current 2, tabs 1 and 2 have a gap while tabs 0 and 3
  // have a divider.
  const divider = !selected && props.index !== props.current - 1;
  return (
    <div
      className={`package-tab ${selected ? 'package-tab--selected' : ''}`}
      role="tab"
      aria-selected={selected}
      onClick={() => props.onTap(props.index)}
    >
      <span className="package-tab__name">{props.name ?? ''}</span>
      <span className={divider ? 'package-tab__divider' : 'package-tab__gap'} />
    </div>
  );
}

/** "订单跟踪": the parcels of an order as tabs, the chosen one's state, goods and steps. */
export function OrderLogisticsPage(props: {
  orderSn: string;
  parcelName: string | null | undefined;
}): ReactNode {
  const route = useRoute();
  const [records, setRecords] = useState<ShopLogisticModel[]>([]);
  const [current, setCurrent] = useState(0);
  // The ref keeps the first controller for the life of the screen, so the list and the scroll
  // calls share one object.
  const strip = useRef(new ItemScrollController());

  useEffect(() => {
    // Turned off by the cleanup below: a reply that comes after the screen is gone must not set
    // state, show a toast or pop a route.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void OrderApi.getTrackingDataByOrderSn(
      { orderSn: props.orderSn },
      (message) => {
        if (!live) return;
        ToastUtil.showToast(message);
        // Pops only while this route is on top; otherwise the pop would close a screen opened
        // above it.
        if (route?.isCurrent) NavigatorUtil.pop();
      },
      (data) => {
        if (!live) return;
        // Anything but an array counts as no parcels, and the body then stays empty.
        const list = Array.isArray(data) ? data.map(ShopLogisticModel.fromJson) : [];
        setRecords(list);
        if (list.length === 0) return;
        const index = getInitIndex(
          list.map((r) => r.parcelName),
          props.parcelName,
        );
        setCurrent(index);
        // The strip is first rendered as a result of the state set above, so scrolling waits 200
        // ms for it to be there.
        timer = setTimeout(() => void strip.current.scrollTo(index, easeInOutCubic), 200);
      },
    );
    return () => {
      live = false;
      // The timer is still undefined when no parcels have arrived, which clearTimeout accepts.
      clearTimeout(timer);
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Index 0 of an empty list gives undefined. The cast makes the type checker aware of that, and
  // the body is drawn only when there is a record.
  const record = records[current] as ShopLogisticModel | undefined;
  const choose = (index: number) => {
    if (records.length === 0) return;
    setCurrent(index);
    void strip.current.scrollTo(index, easeInOutCubic);
  };
  return (
    <div className="pq-page order-logistics" data-testid="order-logistics-page">
      <VELKAppBar title="订单跟踪" rightButtons={[<OnlineServer key="service" />]} />
      {record ? (
        <div className="order-logistics__body">
          <div className="order-logistics__top">
            <div className="order-logistics__tabs" role="tablist">
              <ScrollablePositionedList
                scrollDirection="horizontal"
                itemCount={records.length}
                itemScrollController={strip.current}
                itemBuilder={(index) => (
                  <PackageItem
                    name={records[index].parcelName}
                    index={index}
                    current={current}
                    onTap={choose}
                  />
                )}
              />
            </div>
            <div className="order-status-widget" data-testid="order-status-widget">
              <div className="order-status-widget__title">
                {OrderStatusExtension.title(orderStatusOfCode(record.orderStatus))}
              </div>
              <div className="order-status-widget__text">{record.statusConstant ?? ''}</div>
            </div>
          </div>
          {record.parcelDetailList ? (
            <div className="order-logistics__goods">
              {record.parcelDetailList.map((line, i) => (
                <div key={i}>
                  {i > 0 ? <div className="order-logistics__divider" /> : null}
                  <OrderGoodsSimpleCell line={line} margin={{ left: 12, right: 12 }} />
                </div>
              ))}
            </div>
          ) : null}
          <LogisticView tracking={record.tracking} />
          <div style={{ height: 'var(--safe-bottom)' }} />
        </div>
      ) : null}
    </div>
  );
}
