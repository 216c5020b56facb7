/*
 * Shows how a claim has gone: the steps from the server first, then a card for its creation. The
 * steps are fetched when the page opens, while the creation card is built from the claim passed
 * in, so it is there at once and does not depend on the request. The last entry of the reply is
 * dropped so that the creation is not shown twice. Times on both kinds of card go through the same
 * formatter.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { moneyText } from '@/common_utils/num_util/money_text';
import { ToastUtil } from '@/common_utils/toast_util';
import { TimeUtil } from '@/common_utils/time_util';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import {
  AfterSaleTypeExtension,
  NegotiationHistory,
  type AfterSalesBean,
} from '@/pages/after_sales/model/after_sales_bean';
import pqIcon from '@/assets/images/icon_after_sale_pq.svg';
import serviceIcon from '@/assets/images/icon_hot_line.svg';
import './after_sales_history_page.css';

/** The entries shown of a history reply: every one but the last (the claim's creation, shown from the claim itself). */
export function shownHistory(data: unknown): NegotiationHistory[] {
  // A reply that is not an array counts as no entries, and pop on an empty array does nothing.
  // Three entries 1, 2, 3 become 1, 2. An entry that cannot be decoded throws, so the whole reply
  // is refused.
  const entries = Array.isArray(data) ? data.map(NegotiationHistory.fromJson) : [];
  entries.pop();
  return entries;
}

/** A server time as shown; a text that is not a time is shown as it came. */
function time(text: string | undefined): string {
  // The formatter throws on a text it cannot read; without the catch one bad time would break the
  // rendering of the whole page.
  try {
    return TimeUtil.getTimeFormat(text);
  } catch {
    return text ?? '';
  }
}

/** The lines of the creation card under its head. */
export function creationLines(claim: AfterSalesBean): { made: string; facts: string } {
  // Undefined for a type the model does not know; the type line then keeps its label with nothing
  // after it. The other values fall back to empty text in the same way.
  const type = claim.getAfterSaleType;
  return {
    made: `买家(${claim.userName ?? ''})于${time(claim.gmtCreate)}创建了退款申请`,
    facts:
      `退款类型：${type === undefined ? '' : AfterSaleTypeExtension.title(type)}` +
      `\n退款金额：${moneyText(claim.returnPrice)}` +
      `\n退款原因：${claim.reason ?? ''}` +
      `\n退款说明：${claim.instruction ?? ''}`,
  };
}

/**
 * Every step is shown under the fixed name 系统, whoever took it; only the time, note and tips come
 * from the entry.
 */
function EntryCard({ entry }: { entry: NegotiationHistory }): ReactNode {
  return (
    <div className="history-card" data-testid="history-entry">
      <div className="history-card__head">
        <img src={pqIcon} alt="" width={36} height={36} className="history-card__icon" />
        <div className="history-card__who">
          <div>系统</div>
          <div className="history-card__time">{time(entry.gmtCreate)}</div>
        </div>
      </div>
      <div className="history-card__note">{entry.operateNote ?? ''}</div>
      <div className="history-card__tips">{entry.tips ?? ''}</div>
    </div>
  );
}

/** "协商历史": what happened to a claim, then how it was made. */
export function AfterSalesHistoryPage(props: { afterSalesBean: AfterSalesBean }): ReactNode {
  const claim = props.afterSalesBean;
  // Empty until the reply arrives, and still empty after a failed request, so the page then shows
  // the creation card alone.
  const [entries, setEntries] = useState<NegotiationHistory[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag, which its callbacks read when the answer comes.
    let live = true;
    void AfterSaleApi.getNegotiationHistory(
      { id: claim.id ?? '' },
      (message) => {
        // After the page is left, a failure is dropped without a toast over whatever screen is
        // showing by then.
        if (live) ToastUtil.showToast(message);
      },
      (data) => {
        // Decoding comes before the check of the flag, so a malformed reply throws from this
        // callback whether or not the page is still there.
        const shown = shownHistory(data);
        if (live) setEntries(shown);
      },
    );
    // Runs on leaving and also when the claim's id changes, so a late answer for the previous
    // claim cannot replace the entries of the current one.
    return () => {
      live = false;
    };
  }, [claim.id]);

  const lines = creationLines(claim);
  return (
    <div className="pq-page history-page" data-testid="history-page">
      <VELKAppBar title="协商历史" />
      <div className="history-page__body">
        {entries.map((entry, i) => (
          <EntryCard key={entry.id ?? i} entry={entry} />
        ))}
        <div className="history-card" data-testid="history-creation">
          <div className="history-card__head">
            <div className="history-card__avatar">
              <PQNetworkImage url={claim.userAvatarUrl ?? ''} width={36} height={36} fit="cover" isAvatar />
            </div>
            <div className="history-card__who">
              <div>{claim.userName ?? ''}</div>
              <div className="history-card__time">{time(claim.gmtCreate)}</div>
            </div>
          </div>
          <div className="history-card__note">{lines.made}</div>
          <div className="history-card__facts">{lines.facts}</div>
        </div>
      </div>
      <button
        type="button"
        className="pq-action-bar history-page__service"
        data-testid="history-service"
        onClick={() => PQMethodChannel.openQiMo()}
      >
        <img src={serviceIcon} alt="" width={20} height={20} />
        <span>联系客服</span>
      </button>
    </div>
  );
}
