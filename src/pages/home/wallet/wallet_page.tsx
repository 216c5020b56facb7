import { useEffect, useMemo, useState, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import editIcon from '@/assets/images/icon_address_edit.svg';
import { CommonUtils } from '@/common_utils/common_utils';
import { useEventBus, WithDrawDoneEvent } from '@/common_utils/event_bus';
import { moneyText } from '@/common_utils/num_util/money_text';
import { TimeUtil } from '@/common_utils/time_util';
import {
  signedAmountText,
  WalletRecordKind,
  type AccountInfo,
  type WalletRecordModel,
} from '@/models/wallet/wallet_models';
import { PQEmptyPage, PQEmptyView, PQFailurePage } from '@/pages/pq_empty_page';
import { TabSwitchControl } from '@/pages/order/widgets/tab_switch_control';
import { HomeRouter } from '@/routers/page_router/home_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenable, useWatch } from '@/toolkit/change_notifier';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { RECORD_TABS, WalletProvider } from './wallet_provider';
import './wallet.css';
import ChevronRight from 'lucide-react/icons/chevron-right';

/** Wait after a saved card before the accounts are asked for again. */
const CARD_RELOAD_DELAY_MS = 300;

/** "¥" and an amount, "--" for a missing one. */
function money(value: AccountInfo['balanceAmount']): string {
  return moneyText(value, '--');
}

/** A figure under the balance: "¥" alone when it is missing. */
function figure(value: AccountInfo['balanceAmount']): string {
  return `¥${moneyText(value)}`;
}

/** What a tap on a journal entry opens; the merchant account's order entries open nothing. */
export function openEntry(entry: WalletRecordModel, merchant: boolean): void {
  switch (entry.kind) {
    case WalletRecordKind.Withdraw:
      HomeRouter.goWithdrawDetailPage(entry.referenceId ?? '');
      return;
    case WalletRecordKind.SalesOrder:
    case WalletRecordKind.Refund:
    case WalletRecordKind.Rebates:
      if (!merchant && entry.referenceId) OrderRouter.goOrderDetailPage(entry.referenceId);
      return;
    case WalletRecordKind.STRATEGY:
      if (!merchant && entry.strategyId !== undefined) MineRouter.goOrderRecordPage(entry.strategyId);
      return;
    default:
      return;
  }
}

function EntryRow({ entry, merchant }: { entry: WalletRecordModel; merchant: boolean }): ReactNode {
  const strategy = entry.kind === WalletRecordKind.STRATEGY;
  return (
    <button
      type="button"
      className="wallet-entry"
      data-testid="wallet-entry"
      onClick={() => openEntry(entry, merchant)}
    >
      <span className="wallet-entry__left">
        <span className="wallet-entry__title">{(strategy ? entry.strategyName : entry.kindName) ?? ''}</span>
        <span className="wallet-entry__sub">
          {strategy ? (entry.strategyRule ?? '') : TimeUtil.getTimeFormat(entry.gmtCreate)}
        </span>
      </span>
      <span className="wallet-entry__right">
        <span className="wallet-entry__amount">{signedAmountText(entry.amount)}</span>
        <span className="wallet-entry__balance">余额 ¥{moneyText(entry.aftBalance, '0.00')}</span>
      </span>
    </button>
  );
}

/**
 * An entry of a month, folded away or shown: it cross-fades between nothing and the row, its
 * height following, so the months below slide rather than jump. A folded entry stays in place,
 * out of reach of taps and of the accessibility tree.
 */
function MonthFold({ open, children }: { open: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      className={open ? 'wallet-fold' : 'wallet-fold wallet-fold--closed'}
      data-testid="wallet-fold"
      inert={!open}
      aria-hidden={open ? undefined : true}
    >
      <div className="wallet-fold__inner">{children}</div>
    </div>
  );
}

/** The month header above the first entry of each month; a tap folds the month. */
function MonthHeader(props: { month: string; expanded: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="wallet-month"
      aria-expanded={props.expanded}
      data-testid="wallet-month"
      onClick={props.onToggle}
    >
      <span>{props.month}</span>
      <img
        className={props.expanded ? 'wallet-month__arrow wallet-month__arrow--open' : 'wallet-month__arrow'}
        src={arrowRight}
        alt=""
      />
    </button>
  );
}

/** The wallet: balance and figures of the chosen account, the card, and the journal by month. */
export function WalletPage(): ReactNode {
  const wallet = useWatch(WalletProvider);
  // Without an account the journal's failure decides what shows: listen to it as well.
  useListenable(wallet.journal);
  const [recordTab, setRecordTab] = useState(0);
  const [folded, setFolded] = useState<ReadonlySet<string>>(new Set());
  const merchant = wallet.ownerTab === 1;
  // Rows are drawn again when a month folds or the account changes, not on every notification.
  const extraData = useMemo(() => ({ folded, merchant }), [folded, merchant]);

  useEffect(() => {
    wallet.open();
    return () => wallet.close();
  }, [wallet]);
  useEventBus(WithDrawDoneEvent, () => wallet.requestAccount());

  const account = wallet.account;
  if (!account) {
    // The page has no bar of its own: the bar's back button stays, so the wallet is never a dead end.
    // A journal that failed while no account is held (a 401 ending the session empties both)
    // leaves the wallet with nothing either.
    const journalFailed = wallet.journal.status === 'failed';
    if (wallet.accountLoad.failed || journalFailed) {
      return (
        <PQFailurePage
          showAppBar={false}
          message={wallet.accountLoad.message || wallet.journal.failure}
          onRetry={() => {
            wallet.requestAccount();
            if (journalFailed) wallet.requestDetailData(recordTab);
          }}
        />
      );
    }
    return <PQEmptyPage text="未查到您的账号信息" image={emptyCart} showAppBar={false} backArrow />;
  }
  const selected = wallet.selectedAccount;
  const card = account.bankCard;
  const reloadAfterSave = () => setTimeout(() => wallet.requestAccount(), CARD_RELOAD_DELAY_MS);

  const toggle = (month: string) =>
    setFolded((old) => {
      const next = new Set(old);
      if (next.has(month)) next.delete(month);
      else next.add(month);
      return next;
    });

  return (
    <div className="pq-page pq-page--clip wallet-page" data-testid="wallet-page">
      <div className="wallet-page__top" />
      <VELKAppBar
        backgroundColor="transparent"
        titleWidget={
          wallet.isDistributor ? (
            <div className="wallet-page__switch">
              <TabSwitchControl
                titles={['店主收入', '商家收入']}
                plain
                onChanged={(index) => {
                  wallet.switchTab(index);
                  wallet.requestAccount();
                  wallet.requestDetailData(recordTab);
                }}
              />
            </div>
          ) : (
            <span className="wallet-page__title">我的账户</span>
          )
        }
      />
      <div className="wallet-balance">
        <div className="wallet-balance__row">
          <div>
            <div className="wallet-balance__label">钱包金额（元）</div>
            <div className="wallet-balance__value" data-testid="wallet-balance">
              ¥{money(selected?.balanceAmount)}
            </div>
          </div>
          <button
            type="button"
            className="wallet-pill"
            data-testid="wallet-pill"
            onClick={() =>
              card ? HomeRouter.goWithdrawPage() : HomeRouter.goAddBankCardPage(reloadAfterSave)
            }
          >
            {card ? '提现' : '去绑卡'}
            <ChevronRight className="wallet-pill__arrow" size={12} strokeWidth={2.5} aria-hidden />
          </button>
        </div>
        {card && (
          <div className="wallet-card">
            <button
              type="button"
              className="wallet-card__bank"
              onClick={() => HomeRouter.goAddBankCardPage(reloadAfterSave, { id: card.id?.toString() ?? '' })}
            >
              <img src={editIcon} alt="" className="wallet-card__edit" />
              {card.aliBank ?? ''}
            </button>
            <span data-testid="wallet-card-number">{CommonUtils.idNumSecurity(card.cardNumber ?? '')}</span>
          </div>
        )}
      </div>
      <div className="wallet-figures">
        <div className="wallet-figures__pending">
          <span className="wallet-figures__label">待入账</span>
          <span className="wallet-figures__value">{figure(selected?.pendingEntry)}</span>
        </div>
        <div className="wallet-figures__box">
          <div className="wallet-figures__cell">
            <span className="wallet-figures__label">可提现</span>
            <span className="wallet-figures__value" data-testid="wallet-withdrawable">
              {figure(selected?.withdrawAmount)}
            </span>
          </div>
          <div className="wallet-figures__divider" />
          <div className="wallet-figures__cell">
            <span className="wallet-figures__label">提现中</span>
            <span className="wallet-figures__value">{figure(selected?.freezeAmount)}</span>
          </div>
        </div>
      </div>
      <div className="wallet-journal">
        <div className="wallet-journal__tabs" role="tablist">
          {RECORD_TABS.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={recordTab === index}
              className={recordTab === index ? 'wallet-tab wallet-tab--current' : 'wallet-tab'}
              onClick={() => {
                if (index === recordTab) return;
                setRecordTab(index);
                wallet.requestDetailData(index);
              }}
            >
              {title}
            </button>
          ))}
        </div>
        <PQPagedList
          className="wallet-journal__list"
          list={wallet.journal}
          autoLoad={false}
          noRefresh
          rowExtent={64}
          extraData={extraData}
          rowKey={(_entry, index) => index}
          empty={<PQEmptyView text="暂无数据" image={emptyCart} />}
          renderRow={(entry, index) => {
            // Read at drawing time: the list redraws on its own pages, this screen does not.
            const rows = wallet.journal.rows;
            const first = index === 0 || rows[index - 1]?.month !== entry.month;
            const open = !folded.has(entry.month);
            return (
              <>
                {first && (
                  <MonthHeader month={entry.month} expanded={open} onToggle={() => toggle(entry.month)} />
                )}
                <MonthFold open={open}>
                  <EntryRow entry={entry} merchant={merchant} />
                </MonthFold>
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
