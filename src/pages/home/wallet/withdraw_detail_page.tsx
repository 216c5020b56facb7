/*
 * Loads one withdrawal by its id and draws it under the app bar. `useFirstLoad` holds the state of
 * the request: a failure swaps the whole page for one with a retry, and until a value has come
 * only the app bar shows. The loaded record goes to `WithdrawStepper`, which turns its status into
 * the index of the current step; each `WithdrawStepView` then learns only whether it is that step
 * and knows nothing of statuses.
 */
import type { ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { TimeUtil } from '@/common_utils/time_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { cardTail, WithDrawDetail, withdrawSteps } from '@/models/wallet/wallet_models';
import { HomeApi } from '@/pages/home/home_api';
import { PQFailurePage } from '@/pages/pq_empty_page';
import type { JsonValue } from '@/network/json_codec';
import { useFirstLoad } from '@/toolkit/first_load';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { IconDisc } from '@/widgets/icon_disc';
import Check from 'lucide-react/icons/check';
import './withdraw_detail.css';

export interface WithdrawStepViewProps {
  title: string;
  /**
   * Left undefined, no second line is rendered; an empty string still renders an empty one.
   */
  subtitle?: string;
  /**
   * Counts from 0 and drives the styling: 0 takes the plain dot, the others the low one, and 3
   * adds the cover over the line.
   */
  index: number;
  active: boolean;
}

/** One step of a withdrawal's progress on the dotted line. */
export function WithdrawStepView({ title, subtitle, index, active }: WithdrawStepViewProps): ReactNode {
  return (
    <div className="withdraw-step" data-testid="withdraw-step" data-active={active}>
      <div className="withdraw-step__line" />
      {index === 3 && <div className="withdraw-step__cover" />}
      {active ? (
        <div className="withdraw-step__icon" data-testid="withdraw-step-mark">
          <IconDisc icon={Check} color="#fd2824" size={25} glyphSize={15} strokeWidth={3} />
        </div>
      ) : (
        <div className={index === 0 ? 'withdraw-step__dot' : 'withdraw-step__dot withdraw-step__dot--low'} />
      )}
      <div className="withdraw-step__text">
        <div
          className={active ? 'withdraw-step__title withdraw-step__title--active' : 'withdraw-step__title'}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div className={`withdraw-step__sub withdraw-step__sub--${index}`}>{subtitle}</div>
        )}
      </div>
    </div>
  );
}

/** The four steps of a withdrawal, the current one marked. */
export function WithdrawStepper({ detail }: { detail: WithDrawDetail }): ReactNode {
  // The last step's title depends on the status as well, while the first three titles are fixed.
  const { current, lastTitle } = withdrawSteps(detail.status);
  // `active` is left out here and filled in below by comparing each index with `current`, so at
  // most one step is marked. Step 3 passes '' for a missing memo and therefore keeps its second
  // line, unlike steps 1 and 2.
  const steps: Omit<WithdrawStepViewProps, 'active'>[] = [
    { index: 0, title: '发起提现', subtitle: TimeUtil.getTimeFormat(detail.gmtCreate) },
    { index: 1, title: '平台受理中' },
    { index: 2, title: '平台审核通过' },
    { index: 3, title: lastTitle, subtitle: detail.memo ?? '' },
  ];
  return (
    <div className="withdraw-stepper">
      {steps.map((step) => (
        <WithdrawStepView key={step.index} {...step} active={step.index === current} />
      ))}
    </div>
  );
}

/** "提现详情": where one withdrawal went, how far it is, and its figures. */
export function WithdrawDetailPage({ id }: { id: string }): ReactNode {
  // The toast shows only if `fail` returns a truthy value, so the hook decides whether a failure
  // still counts. `id` is the load's dependency.
  const load = useFirstLoad<WithDrawDetail>(
    (done, fail) =>
      void HomeApi.withDrawDetail(
        id,
        (message) => fail(message) && ToastUtil.showToast(message),
        (data: JsonValue) => done(WithDrawDetail.fromJson(data)),
      ),
    [id],
  );
  if (load.phase === 'failed') {
    return <PQFailurePage title="提现详情" message={load.message} onRetry={load.retry} />;
  }
  // Undefined until the record has come, which is why the card is read through optional chaining
  // and the body below is guarded by `detail`.
  const detail = load.value;
  const card = detail?.data;
  // Worked out once for the two places that show the card, the heading and the "提现到" row; while
  // loading it is called with undefined.
  const tail = cardTail(card?.cardNumber);
  return (
    <div className="pq-page withdraw-detail" data-testid="withdraw-detail">
      <VELKAppBar title="提现详情" />
      {detail && (
        <div className="withdraw-detail__body">
          <div className="withdraw-detail__head">
            <div className="withdraw-detail__to">
              提现到银行卡{'  '}
              <span className="withdraw-detail__bank">
                {card?.aliBank ?? ''}（{tail}）
              </span>
            </div>
            <div className="withdraw-detail__amount">
              <span className="withdraw-detail__yen">¥</span>
              {moneyText(detail.transferAmount)}
            </div>
          </div>
          <div className="withdraw-detail__divider" />
          <WithdrawStepper detail={detail} />
          <div className="withdraw-detail__figures">
            {(
              [
                ['提现金额', `¥ ${moneyText(detail.applyAmount)}`],
                ['服务费', `¥ ${moneyText(detail.serviceCharge)}`],
                ['申请时间', TimeUtil.getTimeFormat(detail.gmtCreate)],
                ['提现到', `${card?.aliBank ?? ''}（${tail}）${card?.idcardName ?? ''}`],
                ['提现单号', detail.id?.text ?? ''],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className="withdraw-detail__row">
                <span className="withdraw-detail__label">{label}</span>
                <span className="withdraw-detail__value">{value}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
