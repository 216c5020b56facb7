/*
 * Draws the card of one delivery period and, when its address is to be changed, asks how far the
 * change should reach. What the card says and which action it offers is worked out by
 * cycleItemView; the markup here only places the result. The chosen scope comes back as the value
 * with which the dialog is popped, and the card passes it to its owner, so nothing is sent from
 * here.
 */
import type { ReactNode } from 'react';
import { showDialog } from '@/toolkit/navigator/overlay';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { CycleBean } from '@/pages/after_sales/model/distribution_plan_data';
import type { OrderSource } from '@/models/order/order_status';
import truck from '@/assets/images/icon_distribution_car.svg';
import { cycleItemView } from './distribution_plan_config';

/**
 * The dialog buttons pop these same words as plain values, so a renamed member has to be changed
 * there by hand as well.
 */
type AddressChoice = 'thisPeriod' | 'allToCome';

/** "修改地址": this period alone, every period still to come, or nothing. */
function ModifyAddressDialog(): ReactNode {
  // Each button closes the dialog. The cancel row pops without a value, which is how the caller
  // tells it from the two scopes.
  return (
    <div
      className="plan-address-dialog"
      data-testid="plan-address-dialog"
      role="dialog"
      aria-label="修改地址"
    >
      <div className="plan-address-dialog__title">修改地址</div>
      <button
        type="button"
        className="plan-address-dialog__row plan-address-dialog__row--blue"
        onClick={() => NavigatorUtil.popWithParams('thisPeriod')}
      >
        当前配送周期
      </button>
      <button
        type="button"
        className="plan-address-dialog__row plan-address-dialog__row--blue"
        onClick={() => NavigatorUtil.popWithParams('allToCome')}
      >
        所有未配送周期
      </button>
      <button type="button" className="plan-address-dialog__row" onClick={() => NavigatorUtil.pop()}>
        取消
      </button>
    </div>
  );
}

/** Asks which periods get a new address; none when cancelled or dismissed. */
export function askAddressScope(): Promise<AddressChoice | undefined> {
  // The type argument describes the popped value but does not check it at run time.
  return showDialog<AddressChoice>(() => <ModifyAddressDialog />);
}

export interface CycleItemProps {
  cycle: CycleBean;
  /**
   * Fills the "/共10期" part of the heading, here for a plan of 10 periods.
   */
  totalPeriods: number | undefined;
  subOrderSn: string | undefined;
  /**
   * State of the whole plan, not of this period; it is handed to cycleItemView together with the
   * period's own data.
   */
  paused: boolean;
  orderSource: OrderSource;
  /**
   * Called after a scope has been picked, not on the tap that opens the dialog.
   */
  onModifyAddress: (cycle: CycleBean, scope: AddressChoice) => void;
  onLogistics: (cycle: CycleBean) => void;
}

/** One delivery period: its number and state, address, date and the action it allows. */
export function CycleItem(props: CycleItemProps): ReactNode {
  const { cycle } = props;
  // Derived afresh on each render from the props, so the card keeps no state that could fall
  // behind the plan.
  const v = cycleItemView(cycle, props.totalPeriods, props.paused);
  // Optional parts vanish instead of staying blank: an empty after-sales note takes its bar along,
  // a null timeRow drops the date line, and a cancelled period loses its whole foot. `button`
  // holds one value, so the two actions never appear together.
  return (
    <div className="cycle-item" data-testid="cycle-item">
      <div className={`cycle-item__head ${v.complete ? 'cycle-item__head--complete' : ''}`}>
        <span className="cycle-item__seq">{v.title}</span>
        <span className="cycle-item__total">{v.total}</span>
        <span className="cycle-item__gap" />
        <span className="cycle-item__after">{v.afterInfo}</span>
        {v.afterInfo === '' ? null : <span className="cycle-item__bar"> | </span>}
        <span className={`cycle-item__state ${v.stateRed ? 'cycle-item__state--red' : ''}`}>
          {v.stateText}
        </span>
      </div>
      <div className="cycle-item__body">
        <div className="pq-line-clamp cycle-item__consignee">{v.consignee}</div>
        <div className="cycle-item__address">{v.addressLine}</div>
        {v.timeRow ? (
          <div className="cycle-item__time">
            <img src={truck} alt="" width={16} height={16} />
            <span className="cycle-item__time-label">{v.timeRow.label}</span>
            <span className="cycle-item__gap" />
            <span className="cycle-item__time-value">{v.timeRow.value}</span>
          </div>
        ) : null}
      </div>
      {v.cancelled ? null : (
        <div className="cycle-item__foot">
          {v.button === 'modifyAddress' ? (
            <button
              type="button"
              className="cycle-item__button cycle-item__button--red"
              onClick={() => {
                // A cancelled dialog resolves to undefined, and the owner then hears nothing.
                void askAddressScope().then((scope) => {
                  if (scope) props.onModifyAddress(cycle, scope);
                });
              }}
            >
              修改地址
            </button>
          ) : null}
          {v.button === 'logistics' ? (
            <button type="button" className="cycle-item__button" onClick={() => props.onLogistics(cycle)}>
              查看物流
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
