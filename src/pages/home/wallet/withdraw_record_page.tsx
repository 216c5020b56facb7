/*
 * Shows the withdrawal records as one flat paged list that looks like foldable month groups. No
 * grouped structure is built: each row compares its month with its neighbours' to learn whether it
 * opens or closes a group, and the opening row also draws the month's header. The provider's list
 * supplies the rows page by page, while the set of folded months is state of the page alone.
 * Tapping a row opens that withdrawal's detail.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import arrowRight from '@/assets/images/arrow_right_grey.svg';
import { moneyText } from '@/common_utils/num_util/money_text';
import { TimeUtil } from '@/common_utils/time_util';
import { ownerTitle, WithdrawStatusExtension, type WithDrawDetail } from '@/models/wallet/wallet_models';
import { PQEmptyView } from '@/pages/pq_empty_page';
import { HomeRouter } from '@/routers/page_router/home_router';
import { useListenable, useWatch } from '@/toolkit/change_notifier';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { WithdrawRecordProvider } from './withdraw_record_provider';
import './withdraw_record.css';

/** An ARGB colour as CSS. */
export function argbCss(argb: number): string {
  // The unsigned shift matters: a colour with a high alpha may be a negative 32-bit number, and
  // `>>>` still brings its top byte down as 0 to 255.
  const a = ((argb >>> 24) & 0xff) / 255;
  // 0xff2f80ed gives "rgba(47, 128, 237, 1)". Alpha is rounded to three places, so 0x80 becomes
  // 0.502.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

function WithdrawRow({ record, showOwner }: { record: WithDrawDetail; showOwner: boolean }): ReactNode {
  const status = record.withdrawStatus;
  // Any kind other than 0 gets the merchant colour; the badge's text comes from `ownerTitle`
  // instead.
  const merchant = record.ownerKind !== 0;
  return (
    <button
      type="button"
      className="withdraw-row"
      data-testid="withdraw-row"
      onClick={() => HomeRouter.goWithdrawDetailPage(record.id?.text ?? '')}
    >
      <span className="withdraw-row__left">
        <span className="withdraw-row__head">
          {showOwner && (
            <span className="withdraw-row__owner" style={{ background: merchant ? '#2f80ed' : '#bf9264' }}>
              {ownerTitle(record.ownerKind)}
            </span>
          )}
          <span>申请提现</span>
          <span
            className="withdraw-row__status"
            style={{ background: argbCss(WithdrawStatusExtension.color(status)) }}
          >
            {WithdrawStatusExtension.title(status)}
          </span>
        </span>
        <span className="withdraw-row__time">{TimeUtil.getTimeFormat(record.gmtCreate)}</span>
      </span>
      <span className="withdraw-row__amount">- ¥{moneyText(record.applyAmount)}</span>
    </button>
  );
}

/** "提现明细": the withdrawals by month. */
export function WithdrawRecordPage(): ReactNode {
  const provider = useWatch(WithdrawRecordProvider);
  // Holds the closed months, not the open ones, so a month arriving with a later page starts open
  // without being added anywhere.
  const [folded, setFolded] = useState<ReadonlySet<string>>(new Set());
  // Asks for page 1 when the screen mounts; the list widget below has its own automatic load
  // turned off.
  useEffect(() => provider.withdrawList(), [provider]);
  // The corners and month headers follow the pages as they arrive.
  useListenable(provider.list);
  const rows = provider.list.rows;
  // Moves on as pages are added, so the bottom corners leave the old last month once a further
  // month has come.
  const lastMonth = rows.length > 0 ? rows[rows.length - 1].month : '';
  // Memoised so that the object changes only when a month is folded or the last month changes, not
  // on each render.
  const extraData = useMemo(() => ({ folded, lastMonth }), [folded, lastMonth]);
  return (
    <div className="pq-page withdraw-records" data-testid="withdraw-records">
      <VELKAppBar title="提现明细" />
      <PQPagedList
        className="withdraw-records__list"
        list={provider.list}
        autoLoad={false}
        noRefresh
        rowExtent={72}
        extraData={extraData}
        rowKey={(_record, index) => index}
        empty={<PQEmptyView text="暂无数据" image={emptyCart} />}
        renderRow={(record, index) => {
          // Grouping rests on records of one month being adjacent. For the months 3, 3, 2 the
          // headers fall on indexes 0 and 2; a month that came back later in the list would get a
          // second header.
          const first = index === 0 || rows[index - 1]?.month !== record.month;
          // In the same example indexes 1 and 2 close their groups, and only index 2 takes the
          // bottom corners, being in the last month.
          const last = index === rows.length - 1 || rows[index + 1]?.month !== record.month;
          // Folding hides the record but keeps its list row, so the first row of a closed month
          // can still show the header that opens it again.
          const open = !folded.has(record.month);
          const classes = ['withdraw-month'];
          if (first && index === 0) classes.push('withdraw-month--top');
          if (last && record.month === lastMonth) classes.push('withdraw-month--bottom');
          return (
            <div className={classes.join(' ')}>
              {first && (
                <button
                  type="button"
                  className="withdraw-month__head"
                  aria-expanded={open}
                  onClick={() =>
                    setFolded((old) => {
                      // A copy is needed because React compares state by identity: changing the
                      // old set in place would not redraw the page.
                      const next = new Set(old);
                      if (next.has(record.month)) next.delete(record.month);
                      else next.add(record.month);
                      return next;
                    })
                  }
                >
                  {record.month}
                  <img
                    className={
                      open ? 'withdraw-month__arrow withdraw-month__arrow--open' : 'withdraw-month__arrow'
                    }
                    src={arrowRight}
                    alt=""
                  />
                </button>
              )}
              {open && <WithdrawRow record={record} showOwner={provider.distributor} />}
            </div>
          );
        }}
      />
    </div>
  );
}
