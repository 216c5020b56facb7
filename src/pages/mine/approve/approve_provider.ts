import { ToastUtil } from '@/common_utils/toast_util';
import { ApproveData, ApproveDetailBean } from '@/models/account/approve_data';
import { isJsonObject, tryDecode } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { MineApi } from '@/pages/mine/mine_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PagedList, type PageOfJson } from '@/toolkit/paged_list';

export const APPROVE_PAGE_SIZE = 10;

/** The lists reload this long after a decision, so the server has it when they ask. */
export const REFRESH_AFTER_DECISION_MS = 200;

/** The statistics types of the decided tab's status choice, in menu order. */
export const decidedChoices: readonly { title: string; value: number }[] = [
  { title: '所有状态', value: 1 },
  { title: '审批通过', value: 6 },
  { title: '审批驳回', value: 4 },
];

/**
 * The rows of one member-store reply: its "pageResult.rows", none without a page; another page
 * only when the page says "hasNextPage" true. A reply whose values have the wrong types fails.
 */
export function readApprovePage(data: JsonValue): PageOfJson {
  const reply = ApproveData.fromJson(data);
  const page = isJsonObject(data) && isJsonObject(data.pageResult) ? data.pageResult : undefined;
  const rows = page && Array.isArray(page.rows) ? page.rows : [];
  return { rows, hasNextPage: reply.pageResult?.hasNextPage === true };
}

/**
 * Member stores from `MineApi.findStoreDs`, ten a page. `onReply` sees each reply of the newest
 * request (the figures of the screens come from every reply); a reply to a request that a later
 * one or a reset overtook is not shown to it.
 */
export class ApproveList extends PagedList<ApproveDetailBean> {
  private readonly requests: { newest: number };

  constructor(
    body: (pageNo: number) => Record<string, string>,
    onReply: (data: ApproveData, sent: Record<string, string>) => void,
    onFailure: (message: string) => void,
  ) {
    const requests = { newest: 0 };
    super({
      pageSize: APPROVE_PAGE_SIZE,
      fetch: async (pageNo: number): Promise<ResultData> => {
        const request = ++requests.newest;
        const sent = body(pageNo);
        const result = await MineApi.findStoreDs(sent);
        if (request === requests.newest && result.success) {
          const decoded = tryDecode(ApproveData.fromJson, result.data);
          if (decoded.ok) onReply(decoded.value, sent);
        }
        return result;
      },
      decodeRow: ApproveDetailBean.fromJson,
      readPage: readApprovePage,
      toast: (message) => {
        onFailure(message);
        ToastUtil.showToast(message);
      },
    });
    this.requests = requests;
  }

  override reset(): void {
    this.requests.newest++;
    super.reset();
  }
}

/**
 * The member stores of the owner's store in two tabs: waiting ("待审批", statistics type 2) and
 * decided ("已审批", 1), the latter narrowed by a status choice (1 all, 6 approved, 4 rejected).
 * Both figures come from every reply.
 */
export class ApproveProvider extends ChangeNotifier {
  /** The last reply's "approveWaitNum". */
  waitCount = 0;
  /** The last reply's approved plus rejected. */
  decidedCount = 0;
  /** 0 "待审批", 1 "已审批". */
  tabIndex = 0;
  /** Sent as "statisticsType". */
  statisticsType = 2;
  /** What the last failed page said. */
  failure: string | undefined = undefined;
  private timer: number | undefined = undefined;

  readonly list = new ApproveList(
    (pageNo) => ({
      pageNo: String(pageNo),
      statisticsType: String(this.statisticsType),
      pageSize: String(APPROVE_PAGE_SIZE),
    }),
    (data) => {
      this.waitCount = data.waitCount;
      this.decidedCount = data.decidedCount;
    },
    (message) => {
      this.failure = message;
    },
  );

  constructor() {
    super();
    this.list.addListener(() => this.notifyListeners());
  }

  get records(): readonly ApproveDetailBean[] {
    return this.list.rows;
  }

  /** The first page again; the rows shown stay until it arrives. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  onLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** A tab, also the one already selected: its first page, the old rows gone at once. */
  switchIndex(index: number): Promise<void> {
    this.tabIndex = index;
    this.statisticsType = index === 0 ? 2 : 1;
    return this.restart();
  }

  switchStatisticsType(value: number): Promise<void> {
    this.statisticsType = value;
    return this.restart();
  }

  /** After a decision elsewhere: the same tab and status from page 1, a moment later. */
  refreshSoon(): void {
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => {
      this.timer = undefined;
      if (this.alive) void this.onRefresh();
    }, REFRESH_AFTER_DECISION_MS);
  }

  private restart(): Promise<void> {
    this.failure = undefined;
    this.list.reset();
    return this.list.refresh();
  }

  override dispose(): void {
    window.clearTimeout(this.timer);
    this.list.dispose();
    super.dispose();
  }
}
