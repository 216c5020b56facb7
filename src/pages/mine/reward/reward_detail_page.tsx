/*
 * Shows one strategy in full: when it ends, its income figures, its rule with a progress line, and
 * its terms. The page asks the watched RewardCenterProvider for the detail on the first animation
 * frame and redraws when the reply sets provider.detail; until then an empty view stands in the
 * body. The figures, heading and progress arguments come from the functions of
 * reward_progress_rules, so the components here only lay them out. The terms arrive as HTML and
 * pass through sanitizeStrategyHtml before they are inserted.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import type { NumLike } from '@/common_utils/num_util/num_util';
import { TimeFormat, TimeUtil } from '@/common_utils/time_util';
import type { RewardModel } from '@/models/reward/reward_model';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { RewardCenterProvider } from './reward_center_provider';
import { RewardProgressLine } from './reward_progress_line';
import { figureText, progressLineOf, ruleHeading } from './reward_progress_rules';
import { sanitizeStrategyHtml } from './strategy_html';
import './reward.css';

/** One figure of the summary: its label above the amount. */
function Figure({
  label,
  amount,
  testId,
}: {
  /**
   * The label doesn't tell a test which amount it reads, so the testId goes on the value element
   * itself.
   */
  label: string;
  amount: NumLike | undefined;
  testId: string;
}): ReactNode {
  return (
    <>
      <div className="reward-figures__label">{label}</div>
      <div className="reward-figures__value" data-testid={testId}>
        {figureText(amount)}
      </div>
    </>
  );
}

/** The strategy's figures and its rule with the store's progress. */
export function RewardDetailView({ model }: { model: RewardModel }): ReactNode {
  // progressLineOf gives undefined for rules that have no progress to draw, such as rule 5, and
  // the line's block is then left out. A rule with an empty list of steps still gets arguments,
  // and RewardProgressLine handles that case.
  const line = progressLineOf(model);
  return (
    <div className="reward-summary" data-testid="reward-summary">
      <div className="reward-figures">
        <div className="reward-figures__total">
          <Figure label="总收入" amount={model.totalAmount} testId="figure-total" />
        </div>
        <div className="reward-figures__rest">
          <div className="reward-figures__cell">
            <Figure label="待入账" amount={model.waitAmount} testId="figure-wait" />
          </div>
          <div className="reward-figures__cell">
            <Figure label="销售额" amount={model.saleAmount} testId="figure-sale" />
          </div>
        </div>
      </div>
      <div className="reward-rule" data-testid="reward-rule">
        <div className="reward-rule__heading">{ruleHeading(model)}</div>
        <div className="reward-rule__desc">{model.desc ?? ''}</div>
        {line && (
          <div className="reward-rule__line">
            <RewardProgressLine {...line} />
          </div>
        )}
      </div>
    </div>
  );
}

function endText(gmtEnd: string | undefined): string {
  try {
    // The suffix is built inside the try, so a date that can't be formatted blanks the whole strip
    // rather than leaving a lone "结束".
    return `${TimeUtil.getTimeFormat(gmtEnd, { timeFormat: TimeFormat.yyyyMMddHh_CN })} 结束`;
  } catch {
    return '';
  }
}

/** One strategy: its end, figures, rule and terms; "订单记录" opens its orders at any time. */
export function RewardDetailPage({ id }: { id: number }): ReactNode {
  const provider = useWatch(RewardCenterProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => provider.getStrategyDetail(id));
    // Leaving the page, or a change of id, before the frame fires cancels the request that was
    // still waiting.
    return () => cancelAnimationFrame(frame);
  }, [provider, id]);
  // A failed request leaves detail as it was, so a first load that fails keeps the empty view and
  // the blank title. "订单记录" works even then, because it uses the id from the route and not the
  // detail.
  const detail = provider.detail;
  // The provider builds a new RewardModel for each detail reply, so its identity is enough as the
  // key: other redraws reuse the sanitised text. The hook stands before the check for a missing
  // detail, because hooks must run on every render, hence the optional access.
  const terms = useMemo(() => sanitizeStrategyHtml(detail?.strategyText), [detail]);
  return (
    <div className="pq-page reward-page" data-testid="reward-detail">
      <VELKAppBar
        title={detail?.name ?? ''}
        backgroundColor={0xffffffff}
        rightButtons={[
          <button
            key="orders"
            type="button"
            className="reward-detail__orders"
            onClick={() => MineRouter.goOrderRecordPage(id)}
          >
            订单记录
          </button>,
        ]}
      />
      {detail ? (
        <>
          <div className="reward-detail__strip" data-testid="reward-end">
            {endText(detail.gmtEnd)}
          </div>
          <div className="pq-page__body reward-detail__body">
            <RewardDetailView model={detail} />
            <div
              className="reward-terms"
              data-testid="reward-terms"
              // The terms are the server's HTML, sanitised before they are shown.
              dangerouslySetInnerHTML={{ __html: terms }}
              onClickCapture={(event) => {
                // Links in the terms must not navigate the app away. The tap may land on an
                // element inside the link, so closest looks upwards for the anchor; the optional
                // call covers a target that has no such method.
                if ((event.target as Element).closest?.('a')) event.preventDefault();
              }}
            />
          </div>
        </>
      ) : (
        <div className="reward-page__list">
          <PQEmptyView text="暂无数据" image={emptyCart} />
        </div>
      )}
    </div>
  );
}
