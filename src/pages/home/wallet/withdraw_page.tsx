/*
 * Takes a typed amount, or the whole balance, through its checks and hands the resulting body to
 * `WithdrawProvider`, which sends it. The page keeps only the text of the input; accounts, card
 * state and the running submission live in the provider, and `useWatch` redraws the page when they
 * change. Mounting requests the accounts, and the form appears once the store owner's has come.
 * The card state gates both ways of withdrawing: neither goes ahead until it is `complete`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { amountEdit } from '@/common_utils/input_rules';
import { parseDecimal } from '@/common_utils/num_util/num_util';
import { ToastUtil } from '@/common_utils/toast_util';
import { cardTail, checkWithdrawAmount, WithdrawPageType } from '@/models/wallet/wallet_models';
import { LoginConfig } from '@/pages/login/login_config';
import { PQFailureView } from '@/pages/pq_empty_page';
import { TabSwitchControl } from '@/pages/order/widgets/tab_switch_control';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { useWatch } from '@/toolkit/change_notifier';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { WithdrawProvider } from './withdraw_provider';
import './withdraw.css';

/** The message and button of the card state strip. */
const STRIP: Record<WithdrawPageType, { message: string; button?: string } | undefined> = {
  [WithdrawPageType.toBind]: undefined,
  [WithdrawPageType.binding]: { message: '开户审核中，预计24小时内审核完成' },
  [WithdrawPageType.bindSuccess]: { message: '审核已通过，请电签', button: '去签约' },
  [WithdrawPageType.bindFailed]: { message: '审核未通过，请修改', button: '去修改' },
  [WithdrawPageType.complete]: { message: '已电签，请查看', button: '去查看' },
};

/** The card state strip: review, signing, or the signed contract to view. */
export function NoticeStrip({ provider }: { provider: WithdrawProvider }): ReactNode {
  // Follows the store owner's card, from which the provider derives it, and then the reply of the
  // signing query; the chosen owner tab has no influence.
  const type = provider.pageType;
  if (type === WithdrawPageType.toBind) return null;
  // While the card state is still unknown the strip is drawn with an empty message and no button,
  // so it holds its place until the state arrives.
  const look = type === undefined ? { message: '' } : STRIP[type];
  // The table's only undefined entry is `toBind`, which has already returned; this check also
  // narrows the type for the code below.
  if (!look) return null;
  const act = () => {
    // The web page answers only when closed by its own back icon: then the signing is asked again.
    const requery = () => provider.signQuery();
    if (type === WithdrawPageType.bindSuccess) {
      AppRouter.goWebViewPage('签约', provider.sign?.signUrl ?? '', { function: requery });
    } else if (type === WithdrawPageType.complete) {
      AppRouter.goWebViewPage('查看', provider.sign?.viewUrl ?? '', { function: requery });
    } else {
      // Reached by `bindFailed` alone: `binding` and the unknown state have no button to tap.
      ToastUtil.showToast('请联系管理员');
    }
  };
  return (
    <div className="withdraw-strip" data-testid="withdraw-strip">
      <span className="withdraw-strip__message">{look.message}</span>
      {look.button && (
        <button type="button" className="withdraw-strip__button" onClick={act}>
          {look.button}
        </button>
      )}
    </div>
  );
}

/** The withdraw form: receiving card, amount, and everything at once. */
export function WithdrawPage(): ReactNode {
  const provider = useWatch(WithdrawProvider);
  // Kept as text, so that a half-typed number such as "12." need not be a valid decimal; it is
  // turned into an amount only on submission. Changing the owner tab leaves it as it is.
  const [amount, setAmount] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    provider.requestAccount();
  }, [provider]);
  // A boolean rather than the account itself: a later reply replaces the account object, and an
  // effect depending on that would take the focus again each time.
  const loaded = provider.account !== undefined;
  useEffect(() => {
    // The input is rendered only together with the account, and effects run after the commit, so
    // the ref is set by the time `loaded` turns true.
    if (loaded) input.current?.focus();
  }, [loaded]);

  const account = provider.account;
  const card = account?.bankCard;
  const distributor = provider.isDistributor;
  const complete = provider.pageType === WithdrawPageType.complete;

  const submit = () => {
    // Covers a tap that lands before the button is redrawn as disabled; `provider.withdraw`
    // refuses a second run as well.
    if (provider.submitting) return;
    // Checked against the balance of the chosen owner tab, not against the total of both accounts.
    const checked = checkWithdrawAmount(amount, provider.ownerAmount);
    if (!checked.ok) {
      ToastUtil.showToast(checked.message);
      return;
    }
    // Sends the amount returned by the check, not the raw text of the input.
    void provider.withdraw(provider.amountBody(checked.amount));
  };

  const withdrawAll = () => {
    if (provider.submitting) return;
    // "全部提现" stays tappable in every card state, unlike "提现", so the card state has to be checked
    // here and explained with a toast.
    if (!complete) {
      ToastUtil.showToast('请先完成银行卡电签');
      return;
    }
    // Covers both accounts for a distributor. For anyone else the merchant account is never
    // requested, and the total is the store owner's amount.
    const total = provider.total;
    // The total is decimal text, so it is parsed before it is compared; "0" and "0.00" both stop
    // here.
    if (!parseDecimal(total).gt(0)) {
      ToastUtil.showToast('暂无可提现余额');
      return;
    }
    // Nothing is sent until the user confirms. The body is built at that moment, and `allBody`
    // picks the owner kind itself, whichever tab is chosen.
    ToastUtil.showModalDialog('确认提现', () => void provider.withdraw(provider.allBody()), {
      message: `您确定要将钱包余额${moneyText(total)}元全部提现吗?`,
    });
  };

  return (
    <div className="pq-page withdraw-page" data-testid="withdraw-page">
      <VELKAppBar
        title="提现"
        backgroundColor={0xffffffff}
        rightButtons={[
          <button
            key="list"
            type="button"
            className="withdraw-page__list"
            onClick={() => HomeRouter.goWithdrawListPage()}
          >
            明细
          </button>,
        ]}
      />
      {!account && provider.accountLoad.failed && (
        <PQFailureView message={provider.accountLoad.message} onRetry={() => provider.requestAccount()} />
      )}
      {account && (
        <div className="withdraw-page__body">
          {distributor && (
            <div className="withdraw-page__tabs">
              <TabSwitchControl
                titles={['店主提现', '商家提现']}
                onChanged={(index) => provider.switchTab(index)}
              />
            </div>
          )}
          <NoticeStrip provider={provider} />
          <div className="withdraw-card">
            <span className="withdraw-card__label">到账银行卡</span>
            <span className="withdraw-card__bank">
              {card?.aliBank ?? ''}（{cardTail(card?.cardNumber)}）
            </span>
          </div>
          <div className="withdraw-amount">
            <div className="withdraw-amount__title">提现金额</div>
            <div className="withdraw-amount__row">
              <span className="withdraw-amount__yen">¥</span>
              <input
                ref={input}
                className="withdraw-amount__input"
                aria-label="提现金额"
                placeholder="请输入提现金额"
                inputMode="decimal"
                value={amount}
                onChange={(event) => setAmount((old) => amountEdit(old, event.target.value))}
              />
            </div>
            <div className="withdraw-amount__total">
              <span>
                全部可提现余额<span data-testid="withdraw-total">{moneyText(provider.total)}</span>元
              </span>
              <button type="button" className="withdraw-amount__all" onClick={withdrawAll}>
                全部提现
              </button>
            </div>
            {distributor && (
              <div className="withdraw-amount__owner">
                {provider.ownerTab === 1 ? '商家' : '店主'}可提现余额{moneyText(provider.ownerAmount)}元
              </div>
            )}
          </div>
          <div className="withdraw-page__submit">
            {LoginConfig.buildRegistNextButton(submit, '提现', {
              enabled: complete && amount !== '' && !provider.submitting,
            })}
          </div>
        </div>
      )}
    </div>
  );
}
