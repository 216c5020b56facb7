import { appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { AccountInfo, OwnerKind, WalletRecordModel } from '@/models/wallet/wallet_models';
import { HomeApi } from '@/pages/home/home_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { FirstLoad } from '@/toolkit/first_load';
import { PagedList } from '@/toolkit/paged_list';
import type { JsonValue } from '@/network/json_codec';

/** The record tabs "全部", "收入", "支出" and the "type" each sends. */
export const RECORD_TABS = ['全部', '收入', '支出'] as const;

/** Wait between opening the wallet and asking for the journal, so the screen comes in first. */
export const JOURNAL_DELAY_MS = 300;

/**
 * The wallet's state: the store owner's account, a distributor's merchant account, and the
 * journal of the chosen account and record tab. One instance serves the whole run of the app;
 * each opening of the wallet starts it at the first tabs, and the end of a session empties it.
 */
export class WalletProvider extends ChangeNotifier {
  ownerTab = 0;
  recordTab = 0;
  account: AccountInfo | undefined = undefined;
  merchantAccount: AccountInfo | undefined = undefined;
  /** The store-owner account's load: until it has come the screen has nothing else to show. */
  readonly accountLoad = new FirstLoad();
  /** Bumped when the session ends or the wallet opens again: older account replies are dropped. */
  private epoch = 0;
  private journalTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  readonly journal = new PagedList<WalletRecordModel>({
    fetch: (pageNo, pageSize) =>
      HomeApi.accountDetail({
        ownerKind: this.ownerTab !== 0 ? OwnerKind.merchant : OwnerKind.storeOwner,
        pageSize,
        pageNo,
        type: this.recordTab === 0 ? null : this.recordTab - 1,
      }),
    decodeRow: WalletRecordModel.fromJson,
    pageSize: 50,
  });

  private readonly unregister = appProvider().registerSessionReset(() => this.forget());

  get isDistributor(): boolean {
    return PQGlobal.isDistributor();
  }

  /** The account the screen shows: the merchant's on owner tab 1. */
  get selectedAccount(): AccountInfo | undefined {
    return this.ownerTab === 1 ? this.merchantAccount : this.account;
  }

  /** The journal grouped by month, months in the order of their first entry. */
  get recordsByMonth(): Map<string, WalletRecordModel[]> {
    const months = new Map<string, WalletRecordModel[]>();
    for (const entry of this.journal.rows) {
      const list = months.get(entry.month);
      if (list) list.push(entry);
      else months.set(entry.month, [entry]);
    }
    return months;
  }

  /**
   * A new opening of the wallet screen: the tabs start at their first entries, the accounts are
   * asked for, and a moment later page 1 of the whole journal replaces what was held.
   */
  open(): void {
    this.ownerTab = 0;
    this.recordTab = 0;
    this.epoch++;
    this.journal.reset();
    this.requestAccount();
    clearTimeout(this.journalTimer);
    this.journalTimer = setTimeout(() => this.requestDetailData(0), JOURNAL_DELAY_MS);
    this.notifyListeners();
  }

  /** The screen closed: a journal request not yet sent is not needed. */
  close(): void {
    clearTimeout(this.journalTimer);
  }

  requestAccount(): void {
    const epoch = this.epoch;
    const current = () => epoch === this.epoch && this.alive;
    if (this.accountLoad.failed) {
      this.accountLoad.start();
      this.notifyListeners();
    }
    void HomeApi.accountInfo(
      (message) => {
        if (!this.alive) return;
        // A failure carries nothing of the user, so it counts even after the session it was asked
        // in has ended (a 401 ends it before this hears of it): the wallet then offers a retry.
        if (current()) ToastUtil.showToast(message);
        this.accountLoad.fail(message);
        this.notifyListeners();
      },
      (data: JsonValue) => {
        if (!current()) return;
        if (data === null || data === undefined) {
          ToastUtil.showToast('未查到您的账户信息');
          return;
        }
        this.account = AccountInfo.fromJson(data);
        this.accountLoad.loaded();
        this.notifyListeners();
      },
    );
    if (!this.isDistributor) return;
    void HomeApi.accountInfo(
      (message) => current() && ToastUtil.showToast(message),
      (data: JsonValue) => {
        if (!current() || data === null || data === undefined) return;
        this.merchantAccount = AccountInfo.fromJson(data);
        this.notifyListeners();
      },
      { isDistributor: true },
    );
  }

  /** Page 1 of the journal for record tab `index`; its reply replaces the list. */
  requestDetailData(index = 0): void {
    this.recordTab = index;
    void this.journal.refresh();
    this.notifyListeners();
  }

  loadMore(): void {
    void this.journal.loadMore();
  }

  switchTab(index: number): void {
    this.ownerTab = index;
    this.notifyListeners();
  }

  private forget(): void {
    this.epoch++;
    clearTimeout(this.journalTimer);
    this.ownerTab = 0;
    this.recordTab = 0;
    this.account = undefined;
    this.merchantAccount = undefined;
    this.accountLoad.reset();
    this.journal.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregister();
    clearTimeout(this.journalTimer);
    this.journal.dispose();
    super.dispose();
  }
}
