/*
 * Lists the user's claims page by page, with buttons to open one or to delete a finished one. The
 * provider owns a paged list that fetches and decodes the rows, and adds the failure message and
 * the deletion; the page listens to both and picks a failure view, an empty view or the rows. A
 * claim changed elsewhere arrives as an event and makes the list start again. The provider must be
 * disposed, since it registers itself with the app's session reset.
 */
import type { ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import { AfterSalesStatusChangeEvent, useEventBus } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { AfterSalesRouter } from '@/routers/page_router/after_sales_router';
import { ChangeNotifier, useListenable, useWatch } from '@/toolkit/change_notifier';
import { PagedList } from '@/toolkit/paged_list';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQEmptyPage, PQFailureView } from '@/pages/pq_empty_page';
import { OrderButton } from '@/pages/order/widgets/order_button';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import {
  AfterSalesBean,
  AfterSalesStatus,
  AfterSalesStatusExtension,
  AfterSaleTypeExtension,
} from '@/pages/after_sales/model/after_sales_bean';
import { ClaimGoodsLines } from '@/pages/after_sales/claim/claim_widgets';
import './list.css';

/**
 * The states in which a claim can be deleted; in any other state its card has only the details
 * button.
 */
const FINISHED = [AfterSalesStatus.complete, AfterSalesStatus.failed, AfterSalesStatus.cancel];

/** The user's claims, ten to a page. */
export class AfterSalesListProvider extends ChangeNotifier {
  /** The message of the last failed page, shown with a retry while nothing is on screen. */
  failure: string | undefined = undefined;
  /**
   * Page number and size go to the server as text, so both are converted here.
   */
  readonly list = new PagedList<AfterSalesBean>({
    fetch: (pageNo, pageSize) =>
      AfterSaleApi.getAfterSaleList({ pageNo: String(pageNo), pageSize: String(pageSize) }),
    decodeRow: AfterSalesBean.fromJson,
    pageSize: 10,
    // The message is stored before listeners are told, so the failure view they draw already has
    // its text.
    toast: (message) => {
      this.failure = message;
      ToastUtil.showToast(message);
      this.notifyListeners();
    },
  });
  /**
   * Registering returns the function that undoes it, which dispose needs. The reset keeps one
   * user's claims from staying in the list after the session ends.
   */
  private readonly unregister = appProvider().registerSessionReset(() => this.list.reset());

  get rows(): readonly AfterSalesBean[] {
    return this.list.rows;
  }

  /**
   * The old message is cleared first, so it cannot outlive a reload that succeeds. The refresh is
   * not awaited; a new failure comes back through the list's toast callback.
   */
  reload(): void {
    this.failure = undefined;
    void this.list.refresh();
  }

  /**
   * Asks, then deletes; a claim the server deleted leaves the list at once and the list asks its
   * first page again, since the pages after it have moved up by one.
   */
  delete(claim: AfterSalesBean): void {
    // Read once, so that the request and the removal of the row use the same id. Nothing is sent
    // until the user confirms the dialog, and the row goes only when the server reports success,
    // so a failed deletion leaves the list as it was.
    const id = claim.id ?? '';
    ToastUtil.showModalDialog('您确定要删除售后吗', () => {
      void AfterSaleApi.deleteAfterSale(
        id,
        this.ifAlive((message: string) => ToastUtil.showToast(message)),
        this.ifAlive(() => void this.list.removeRows((row) => row.id === id)),
      );
    });
  }

  /**
   * The session reset is cut off first so that it cannot reach a list already disposed; the base
   * class is closed last.
   */
  override dispose(): void {
    this.unregister();
    this.list.dispose();
    super.dispose();
  }
}

/** One claim of the list: number, type and state, its goods and its buttons. */
export function AfterSalesItem({
  claim,
  onDelete,
}: {
  claim: AfterSalesBean;
  /**
   * Optional: without it the delete button still appears on a finished claim, but a tap does
   * nothing.
   */
  onDelete?: () => void;
}): ReactNode {
  // Undefined for an unknown type, which leaves the type empty while the number and state are
  // still shown.
  const type = claim.getAfterSaleType;
  const state = claim.getAfterSalesStatus;
  return (
    <div className="after-sales-card" data-testid="after-sales-card">
      <div className="after-sales-card__head">
        <span className="after-sales-card__id">{`单号：${claim.id ?? ''}`}</span>
        <span className="after-sales-card__type">
          {type === undefined ? '' : AfterSaleTypeExtension.title(type)}
        </span>
        <span className="after-sales-card__bar"> | </span>
        <span className="after-sales-card__state">{AfterSalesStatusExtension.title(state)}</span>
      </div>
      <ClaimGoodsLines lines={claim.userAfterSaleItemsVOS} />
      <div className="after-sales-card__divider" />
      <div className="after-sales-card__buttons">
        {FINISHED.includes(state) && <OrderButton text="删除售后" onTap={() => onDelete?.()} />}
        <OrderButton
          text="查看详情"
          onTap={() => AfterSalesRouter.goToBeReceivedAfterSalesResultPage(claim.id ?? '')}
        />
      </div>
    </div>
  );
}

/**
 * The id keeps a card tied to its claim when a deletion moves the rows up; the index serves only
 * claims without an id. Defined outside the component, the function stays the same between
 * renders.
 */
const keyOf = (claim: AfterSalesBean, index: number) => claim.id ?? index;

/** "售后": every claim of the user, reloaded whenever a claim changes elsewhere. */
export function AfterSalesListPage(): ReactNode {
  const provider = useWatch(AfterSalesListProvider);
  // The list reports its own changes, such as new rows or a new status, separately from the
  // provider, so watching the provider alone would miss them.
  useListenable(provider.list);
  // An event starts again from the first page instead of patching the changed row in place.
  useEventBus(AfterSalesStatusChangeEvent, () => provider.reload());
  const list = provider.list;
  const rows = provider.rows;
  const empty = <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={300} />;
  let body: ReactNode;
  if (list.status === 'failed') {
    body = (
      <PQFailureView
        testId="claim-load-failure"
        message={provider.failure}
        onRetry={() => provider.reload()}
      />
    );
  } else if (list.status === 'loaded' && rows.length === 0) {
    // Only a finished load may say that there is no data; before that an empty list goes to the
    // paged list below.
    body = empty;
  } else {
    // Reached with rows, or with none while no load has finished or failed. The same empty view is
    // handed on for the case where the list itself finds nothing to show.
    body = (
      <PQPagedList
        list={list}
        rowKey={keyOf}
        renderRow={(claim) => <AfterSalesItem claim={claim} onDelete={() => provider.delete(claim)} />}
        rowExtent={200}
        className="after-sales-list__rows"
        empty={empty}
      />
    );
  }
  return (
    <div className="pq-page after-sales-list" data-testid="after-sales-list">
      <VELKAppBar title="售后" />
      <div className="after-sales-list__body">{body}</div>
    </div>
  );
}
