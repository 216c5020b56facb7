/*
 * Draws one order's delivery plan and passes taps on to the provider that holds it. The component
 * itself keeps just the bar opacity and a flag that loading has begun; the plan comes from
 * `holder.view`, which a successful load replaces as a whole. A change that succeeds ends in
 * another load, so cards and bottom bar show it once the plan has been fetched again, not at the
 * tap. Until a view exists an empty page is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { OpacityAppBar } from '@/pages/order/order_detail_page';
import { OrderGoodsItem } from '@/pages/order/widgets/order_goods_item';
import { CycleItem } from './cycle_item';
import { planBarOpacity } from './distribution_plan_config';
import { DistributionPlanProvider } from './distribution_plan_provider';
import './distribution_plan.css';

/**
 * The value arrives as finished text, so the caller decides how a missing number looks: an
 * undefined `periodNum` reaches this as "件" alone.
 */
function Figure(props: { value: string; caption: string }): ReactNode {
  return (
    <div className="plan-card__figure">
      <div className="plan-card__value">{props.value}</div>
      <div className="plan-card__caption">{props.caption}</div>
    </div>
  );
}

/** "配送计划": the plan's dates and figures, its goods and one card per period, with its changes. */
export function DistributionPlanPage(): ReactNode {
  const holder = useWatch(DistributionPlanProvider);
  const route = useRoute();
  const [opacity, setOpacity] = useState(0);
  // A ref, not state: setting it causes no extra render, and it keeps its value when the effect
  // runs again.
  const started = useRef(false);

  useEffect(() => {
    // The route has to be attached before the load starts, because a failed load closes the screen
    // only if that route is the current one. A changed route is attached again, but the flag keeps
    // it from fetching the plan a second time.
    holder.attach(route);
    if (!started.current) {
      started.current = true;
      void holder.load();
    }
  }, [holder, route]);

  const view = holder.view;
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!view)
    return <div className="pq-page pq-page--clip plan-page plan-page--empty" data-testid="plan-page-empty" />;
  const { plan, paused } = view;
  const source = plan.getOrderSource;
  return (
    <div className="pq-page pq-page--clip plan-page" data-testid="plan-page">
      <div
        className="pq-page__body plan-page__body"
        data-testid="plan-page-body"
        onScroll={(event) => {
          // At 30 px this gives 0.5, from 60 px on 1; a negative offset from overscrolling gives
          // 0.
          const next = planBarOpacity(event.currentTarget.scrollTop);
          // Past 60 px the result stays 1, so the rest of the scrolling sets no state.
          if (next !== opacity) setOpacity(next);
        }}
      >
        <div className="plan-head">
          <div className="plan-head__block" data-testid="plan-head">
            <div className="plan-head__title">配送计划</div>
            <div className="plan-head__dates">{view.dateLine}</div>
          </div>
          <div className="plan-card" data-testid="plan-card">
            <Figure value={String(plan.totalPeriods ?? '')} caption="配送期数" />
            <div className="plan-card__divider" />
            <Figure value={`${plan.periodInterval ?? ''}天1送`} caption="配送周期" />
            <div className="plan-card__divider" />
            <Figure value={`${plan.periodNum ?? ''}件`} caption="每期配送件数" />
          </div>
        </div>
        {plan.skuInfo ? (
          <div className="plan-goods">
            <OrderGoodsItem
              skuInfo={plan.skuInfo}
              showCount
              margin={{ left: 12, top: 12, right: 6, bottom: 6 }}
            />
          </div>
        ) : null}
        {view.rows.map((cycle, i) => (
          <CycleItem
            key={`${cycle.parcelId ?? ''}-${cycle.seqNo ?? ''}-${i}`}
            cycle={cycle}
            totalPeriods={plan.totalPeriods}
            subOrderSn={plan.subOrderSn}
            paused={paused}
            orderSource={source}
            onModifyAddress={(c, scope) => holder.changeAddress(c, scope)}
            onLogistics={(c) => void holder.showLogistics(c)}
          />
        ))}
        <div className="plan-page__end" />
      </div>
      <OpacityAppBar opacity={opacity} title="配送计划" onBack={() => NavigatorUtil.pop()} />
      {view.bottomHidden ? null : (
        <div
          className={`pq-action-bar plan-bottom ${paused ? 'plan-bottom--paused' : ''}`}
          data-testid="plan-bottom"
        >
          {paused ? (
            <div className="plan-bottom__row">
              <button
                type="button"
                className="plan-bottom__button plan-bottom__button--red"
                onClick={() => holder.askPauseOrResume()}
              >
                恢复配送
              </button>
            </div>
          ) : (
            <>
              <div className="plan-bottom__note">注：「修改下期配送时间」，之后其他期将顺延</div>
              <div className="plan-bottom__row">
                <button
                  type="button"
                  className="plan-bottom__button plan-bottom__button--outline"
                  onClick={() => holder.changeNextDate()}
                >
                  修改下期配送时间
                </button>
                <button
                  type="button"
                  className="plan-bottom__button plan-bottom__button--red"
                  onClick={() => holder.askPauseOrResume()}
                >
                  暂停配送
                </button>
              </div>
            </>
          )}
        </div>
      )}
    </div>
  );
}
