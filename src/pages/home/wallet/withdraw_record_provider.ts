/*
 * Feeds the record screen with pages of withdrawals and empties the list when the session ends.
 */
import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { OwnerKind, WithDrawDetail } from '@/models/wallet/wallet_models';
import { HomeApi } from '@/pages/home/home_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PagedList } from '@/toolkit/paged_list';

/** The withdrawal records, ten a page; a distributor's cover both accounts. Lives with its route. */
export class WithdrawRecordProvider extends ChangeNotifier {
  /**
   * Read once at creation, so one list never mixes pages requested for different owner kinds.
   */
  readonly distributor = PQGlobal.isDistributor();
  readonly list = new PagedList<WithDrawDetail>({
    fetch: (pageNo, pageSize) =>
      HomeApi.withdrawList({
        ownerKind: this.distributor ? OwnerKind.both : OwnerKind.storeOwner,
        pageSize,
        pageNo,
        type: 0,
      }),
    decodeRow: WithDrawDetail.fromJson,
    pageSize: 10,
  });
  /**
   * The registration outlives this object unless it is undone, hence the call in `dispose`.
   */
  private readonly unregister = appProvider().registerSessionReset(() => this.list.reset());

  withdrawList(): void {
    void this.list.refresh();
  }

  loadMore(): void {
    void this.list.loadMore();
  }

  override dispose(): void {
    // Unregistered first, so that a session reset can no longer reach the list once it is
    // disposed.
    this.unregister();
    this.list.dispose();
    super.dispose();
  }
}
