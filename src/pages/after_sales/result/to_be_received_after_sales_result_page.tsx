/*
 * Shows one after-sales claim by its id and lets the user act on it. The page loads the claim into
 * state, and `result_rules` turns it into step labels, a return address and the buttons of the
 * bottom bar. After an accepted cancellation or a result from the logistics editor, an
 * order-changed event is fired and the claim is loaded again. Two refs guard the replies: one
 * tells whether the page is still mounted, the other which load is the newest. A failed reload
 * leaves the claim on screen; the failure view needs an empty one.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { fireOrderChanged } from '@/common_utils/event_bus';
import { moneyText } from '@/common_utils/num_util/money_text';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { TimeUtil } from '@/common_utils/time_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { clipboardLayer } from '@/platform/clipboard';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import iconEnable from '@/assets/images/icon_after_sales_step_white.svg';
import iconUnable from '@/assets/images/icon_after_sales_step_white_40.svg';
import { OrderButton } from '@/pages/order/widgets/order_button';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import { CopyButton } from '@/pages/order/order_detail_bottom';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { AfterSalesBean } from '@/pages/after_sales/model/after_sales_bean';
import { PQFailureView } from '@/pages/pq_empty_page';
import { AfterSalesCycleCell } from './after_sales_cycle_cell';
import {
  claimActions,
  ClaimAction,
  claimSteps,
  returnAddressOf,
  stepConnectors,
  stepGeometry,
} from './result_rules';
import '@/pages/order/order_detail.css';
import './result.css';

/** One step of a claim's progress: its icon between two half connectors, and its label. */
export function StepWidget({
  count,
  position,
  current,
  label,
}: {
  count: number;
  position: number;
  current: number;
  label: string;
}): ReactNode {
  // The two halves and the 18 px icon add up to 2 px more than the cell: at 375 px and five steps,
  // 29.5 + 18 + 29.5 = 77 against 75.
  const { cell, half } = stepGeometry(PQConfig.screenWidth, count);
  const { left, right, reached } = stepConnectors(count, position, current);
  // A hidden half is painted transparent rather than left out, so it keeps its width and the icons
  // of the first and last steps stay centred over their labels.
  const tone = (t: 'none' | 'lit' | 'faint') =>
    t === 'none' ? 'transparent' : t === 'lit' ? '#fff' : 'rgba(255,255,255,0.5)';
  return (
    <div className="step-widget" style={{ width: cell }} data-testid="step-widget" data-reached={reached}>
      <div className="step-widget__row">
        <span
          className="step-widget__line step-widget__line--left"
          style={{ width: half, background: tone(left) }}
        />
        <img src={reached ? iconEnable : iconUnable} alt="" width={18} height={18} />
        <span
          className="step-widget__line step-widget__line--right"
          style={{ width: half, background: tone(right) }}
        />
      </div>
      <span className="step-widget__label">{label}</span>
    </div>
  );
}
// The icon URLs hang on the function itself, so code that holds `StepWidget` can compare an image
// with them without importing the assets.
StepWidget.iconEnable = iconEnable;
StepWidget.iconUnable = iconUnable;

/** A label-and-value row of the claim's details, with a copy button when it can be copied. */
export function AWidget({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string | undefined;
  onCopy?: () => void;
}): ReactNode {
  // A missing value renders as empty text and the row stays, so the list of details keeps its
  // shape. The copy button depends on `onCopy` alone, not on the value; `copy` deals with an empty
  // one.
  return (
    <div className="a-widget">
      <span>{label}</span>
      <span className="a-widget__value">{value ?? ''}</span>
      {onCopy && (
        <>
          <span className="a-widget__gap" />
          <CopyButton onTap={onCopy} />
        </>
      )}
    </div>
  );
}

function copy(text: string | undefined, what: string): void {
  // Catches both `undefined` and the empty string, so a row without a value never overwrites the
  // clipboard with nothing.
  if (!text) {
    ToastUtil.showToast('参数出错');
    return;
  }
  void clipboardLayer.get().writeText(text);
  ToastUtil.showToast(`已复制 ${what}:${text}`);
}

const money = (claim: AfterSalesBean, key: 'returnPrice' | 'returnFreight') => `￥${moneyText(claim[key])}`;

function ResultHead({ claim }: { claim: AfterSalesBean }): ReactNode {
  const { labels, current } = claimSteps(claim);
  const address = returnAddressOf(claim);
  // The address needs 40 px more room. The head is 90 + 50 = 140 px high without it and 90 + 90 =
  // 180 px with it, while the card is 70 or 110 px.
  const strip = address === undefined ? 50 : 90;
  return (
    <div className="claim-result-head" style={{ height: 90 + strip }}>
      <div className="claim-result-head__band" style={{ background: CommonColors.redGradient }}>
        <div className="claim-result-head__steps" data-testid="claim-steps">
          {labels.map((label, i) => (
            <StepWidget key={i} count={labels.length} position={i} current={current} label={label} />
          ))}
        </div>
      </div>
      <div className="claim-result-head__card" style={{ height: strip + 20 }}>
        <div className="claim-result-head__desc">{claim.statusDesc ?? ''}</div>
        <div className="claim-result-head__tips">{claim.tips ?? ''}</div>
        {address !== undefined && (
          <div className="claim-result-head__address" data-testid="claim-return-address">
            <span className="pq-line-clamp claim-result-head__address-text">{`寄回地址:\n${address}`}</span>
            <CopyButton
              onTap={() => {
                // Copies the bare address, without the "寄回地址:" heading that the text on screen
                // carries.
                void clipboardLayer.get().writeText(address);
                ToastUtil.showToast('已复制寄回地址');
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** One claim: its progress, the return address, the amount, the goods, the details and its actions. */
export function ToBeReceivedAfterSalesResultPage({ id }: { id: string }): ReactNode {
  // Stays `undefined` until a first load succeeds; later loads replace it but do not clear it, so
  // the page does not blank during a refresh.
  const [claim, setClaim] = useState<AfterSalesBean | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // A ref rather than state, because callbacks created in an earlier render must read the present
  // value, and changing it needs no render.
  const live = useRef(true);
  // Number of the newest load. It only grows, so a reply can tell whether a later load has started
  // since.
  const serial = useRef(0);

  // Rebuilt only when `id` changes. The effect below depends on it, so a new identity on each
  // render would start a load after each render.
  const load = useCallback(async () => {
    // If loads 1 and 2 overlap, the counter stands at 2 and the reply to load 1 is dropped, even
    // when it arrives last.
    const mine = ++serial.current;
    const current = () => live.current && mine === serial.current;
    // Cleared before the request, so after a tap on retry the failure view goes away until the new
    // reply arrives.
    setFailure(undefined);
    await AfterSaleApi.getAfterSaleInfo(
      { id },
      (message) => {
        // A reply that is outdated or comes after unmounting stays silent: no toast and no state
        // change.
        if (!current()) return;
        ToastUtil.showToast(message);
        // A claim already shown stays; only an empty screen gets the failure view.
        setFailure(message || '加载失败');
      },
      (data) => {
        const loaded = AfterSalesBean.fromJson(data);
        if (current()) setClaim(loaded);
      },
    );
  }, [id]);

  useEffect(() => {
    // Needed because the cleanup sets the flag to false when the effect reruns as well as on
    // unmount. Without this line, the replies after a change of `id` would all be ignored.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // For changes made while this page is mounted: the event tells the other listeners, and the page
  // then reloads its own claim to get the new status and buttons.
  const changed = () => {
    fireOrderChanged({ afterSales: true });
    void load();
  };

  const act = (action: ClaimAction, shown: AfterSalesBean) => {
    switch (action) {
      case ClaimAction.contact:
        PQMethodChannel.openQiMo();
        return;
      case ClaimAction.cancel:
        // The request is sent only from the dialog's callback. If the page has gone by the time
        // the server accepts, the event is still fired, but nothing is reloaded here.
        ToastUtil.showModalDialog('您确定要撤销售后吗', () => {
          void AfterSaleApi.cancelAfterSale(id, ToastUtil.showToast, () => {
            if (live.current) changed();
            else fireOrderChanged({ afterSales: true });
          });
        });
        return;
      case ClaimAction.addLogistics:
      case ClaimAction.editLogistics:
        // Adding and editing open the same editor and differ only in the list handed over, which
        // is empty when no parcels were entered. Coming back with `undefined` or `null` means
        // nothing changed, so no reload follows.
        AfterSalesRouter.goAfterSalesLogisticsEditPage(
          id,
          (result) => {
            if (result !== undefined && result !== null && live.current) changed();
          },
          shown.afterSaleLogisticsList ?? [],
        );
        return;
    }
  };

  // Remains `null` during the first load, when only the app bar shows. A loaded claim is tested
  // before a failure and therefore wins over it.
  let body: ReactNode = null;
  if (claim) {
    // One list decides both the bar and the spacer that ends the scrolling body. With buttons the
    // spacer is 56 px plus the safe area, so the last row can scroll clear of the bar; without
    // them it is 12 px.
    const actions = claimActions(claim);
    // An absent list becomes an empty one, and the row of periods is then left out altogether.
    const periods = claim.periods ?? [];
    body = (
      <>
        <div className="pq-page__body claim-result__body" data-testid="claim-result-body">
          <ResultHead claim={claim} />
          <div className="claim-result__card claim-result__money">
            <div className="claim-result__row">
              <span>退款金额</span>
              <span className="claim-result__price">{money(claim, 'returnPrice')}</span>
            </div>
            <button
              type="button"
              className="claim-result__row claim-result__history"
              onClick={() => AfterSalesRouter.goAfterSalesHistoryPage(claim)}
            >
              <span>协商历史</span>
              <img src={arrowRight} alt="" width={24} height={24} />
            </button>
          </div>
          <div className="claim-result__goods-head">商品信息</div>
          <div className="claim-result__goods">
            {(claim.userAfterSaleItemsVOS ?? []).map((line, i) => (
              <div key={`${line.skuId ?? ''}-${i}`} className="claim-result__line">
                <OrderGoodsItem skuInfo={line} showPrice showCount />
              </div>
            ))}
          </div>
          <div className="claim-result__goods-foot" />
          <div className="claim-result__card claim-result__details" data-testid="claim-details">
            <AWidget
              label="订单编号："
              value={claim.orderSn}
              onCopy={() => copy(claim.orderSn, '订单编号')}
            />
            <AWidget label="退款编号：" value={claim.id} onCopy={() => copy(claim.id, '退款编号')} />
            <div className="claim-result__divider" />
            <AWidget label="退款原因：" value={claim.reason} />
            <AWidget label="退款金额：" value={money(claim, 'returnPrice')} />
            <AWidget label="退款运费：" value={money(claim, 'returnFreight')} />
            <AWidget
              label="退款数量："
              value={claim.afterSaleNum === undefined ? undefined : String(claim.afterSaleNum)}
            />
            {periods.length > 0 && (
              <AfterSalesCycleCell
                lines={periods.map((p) => `第${p.seqNo ?? ''}期 (${p.planDeliveredAt ?? ''})`)}
              />
            )}
            <AWidget label="申请时间：" value={TimeUtil.getTimeFormat(claim.gmtCreate)} />
          </div>
          <div style={{ height: actions.length > 0 ? 'calc(56px + var(--safe-bottom))' : 12 }} />
        </div>
        {actions.length > 0 && (
          <div className="pq-action-bar pq-action-bar--over claim-result__bar" data-testid="claim-result-bar">
            {actions.map((action) => (
              <OrderButton key={action} text={action} onTap={() => act(action, claim)} />
            ))}
          </div>
        )}
      </>
    );
  } else if (failure !== undefined) {
    body = <PQFailureView testId="claim-load-failure" message={failure} onRetry={() => void load()} />;
  }
  return (
    <div className="pq-page pq-page--clip claim-result" data-testid="claim-result">
      <VELKAppBar title="售后" />
      {body}
    </div>
  );
}
