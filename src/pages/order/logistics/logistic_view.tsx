/*
 * Draws a parcel's tracking as a card: carrier and number rows when present, then one cell per
 * step. The card passes each cell its position and the step count, from which the cell derives its
 * line colour, icon and highlighted title. Steps are drawn in the order received, with index 0
 * treated as the newest. Taps leave through the platform layers, one for dialling and one for the
 * clipboard.
 */
import type { ReactNode } from 'react';
import type { TrackBean, TrackingDataList } from '@/models/order/track_bean';
import { TimeUtil } from '@/common_utils/time_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { clipboardLayer } from '@/platform/clipboard';
import { urlLauncherLayer } from '@/platform/url_launcher';
import { CopyButton } from '@/pages/order/order_detail_bottom';
import iconOrder from '@/assets/images/logistic_order.svg';
import iconPay from '@/assets/images/logistic_pay.svg';
import iconSelect from '@/assets/images/logistic_select.svg';
import iconNormal from '@/assets/images/logistic_normal.svg';
import { splitAtPhone, stepIcon } from './shop_logistic_model';
import './logistics.css';

/**
 * Keyed by the results of stepIcon, so a new StepIcon value needs an entry here.
 */
const ICONS = { order: iconOrder, pay: iconPay, select: iconSelect, normal: iconNormal };

function LogisticItemTitle({ step, newest }: { step: TrackingDataList; newest: boolean }): ReactNode {
  // Undefined when the phone is missing or does not occur exactly once in the text; the plain text
  // is then shown without a link.
  const split = splitAtPhone(step);
  return (
    <div className={`logistic-cell__title ${newest ? 'logistic-cell__title--newest' : ''}`}>
      {split ? (
        <>
          {split[0]}
          <a
            className="logistic-cell__phone"
            href={`tel:${split[1]}`}
            onClick={(event) => {
              // The dialler opens through the launcher, which lets only a dialable number out.
              event.preventDefault();
              // The layer is read at tap time, so a launcher set after rendering is still the one
              // used.
              void urlLauncherLayer.get().launch(`tel:${split[1]}`);
            }}
          >
            {split[1]}
          </a>
          {split[2]}
        </>
      ) : (
        (step.context ?? '')
      )}
    </div>
  );
}

/** One tracking step: its icon on the line, text and time. */
export function LogisticCell({
  index,
  step,
  count,
}: {
  index: number;
  step: TrackingDataList;
  count: number;
}): ReactNode {
  const oldest = index === count - 1;
  // The order of the tests matters: with a count of 1, index 0 is both newest and oldest and gets
  // no visible line. With a count of 3 the lines are gradient, grey and transparent.
  const line = oldest ? 'transparent' : index === 0 ? 'linear-gradient(#fd2824, #eee)' : '#eee';
  // Only status 1 goes through the formatter; any other status shows the time text as received, or
  // nothing when it is absent.
  const time = step.status === 1 ? TimeUtil.getTimeFormat(step.time) : (step.time ?? '');
  return (
    <div className="logistic-cell" data-testid="logistic-cell">
      <div className="logistic-cell__line" style={{ background: line }} />
      <img
        className="logistic-cell__icon"
        src={ICONS[stepIcon(index, count)]}
        alt=""
        width={25}
        height={25}
      />
      <div className="logistic-cell__text">
        <LogisticItemTitle step={step} newest={index === 0} />
        <div className="logistic-cell__time">{time}</div>
      </div>
    </div>
  );
}

/** The tracking card: carrier, number (copyable) and the steps, newest first. */
export function LogisticView({ tracking }: { tracking: TrackBean | undefined }): ReactNode {
  if (!tracking) return null;
  // A missing list counts as empty, so the carrier and number rows can still appear without steps.
  const steps = tracking.trackingDataList ?? [];
  const trackingNo = tracking.trackingNo;
  return (
    <div className="logistic-view" data-testid="logistic-view">
      {tracking.companyName ? (
        <div className="logistic-view__row">
          <span className="logistic-view__label">物流公司:</span>
          <span>{tracking.companyName}</span>
        </div>
      ) : null}
      {trackingNo ? (
        <div className="logistic-view__row">
          <span className="logistic-view__label">物流单号:</span>
          <span>{trackingNo}</span>
          <span style={{ flex: 1 }} />
          <CopyButton
            onTap={() => {
              void clipboardLayer.get().writeText(trackingNo);
              ToastUtil.showToast(`已复制 物流单号:${trackingNo}`);
            }}
          />
        </div>
      ) : null}
      {steps.map((step, i) => (
        <LogisticCell key={i} index={i} step={step} count={steps.length} />
      ))}
    </div>
  );
}
