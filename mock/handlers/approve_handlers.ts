/*
 * Serves a store owner's approval of member stores: a paged, filtered query with counters, a
 * decision that passes or rejects one application, and the drawn photos of the applications. Query
 * and decision first resolve the user to an owner store and then work on the applications filed
 * under it. An application can be linked to a store of the same id; then the state is read from
 * that store, and a decision is written to both. The list, the counters and the test for a
 * repeated decision share this one reading of the state.
 */
import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import type { DemoUser } from '../seed_account';
import type { DemoApplication } from '../seed_approvals';
import { labelSvg } from '../seed_catalogue';
import { bodyOf, withUser } from '../session';

/**
 * A larger page size is refused, not cut down to the limit.
 */
const PAGE_SIZE_LIMIT = 50;
/**
 * The states that can still be decided. State 6 also has a counter of its own.
 */
const WAITING = [1, 6];

/** The statistics types of the query and the state codes each one lists; "0" lists all. */
const TYPES: Record<string, ((code: number) => boolean) | undefined> = {
  '0': () => true,
  '1': (code) => code === 2 || code === 3,
  '2': (code) => WAITING.includes(code),
  '4': (code) => code === 3,
  '6': (code) => code === 2,
};

/** The state of an application; a linked one is its store's own certification. */
function stateOf(application: DemoApplication): number {
  // An unlinked application carries its own state. A linked one whose store cannot be found counts
  // as 0, which no counter includes and only type "0" lists.
  if (!application.linkedStore) return application.certificationStatus;
  return store.stores.find((s) => s.id === application.id)?.certificationStatus ?? 0;
}

/** The owner's store, when it is certified and the owner a distributor; else no rights here. */
function ownerStoreOf(user: DemoUser): number | undefined {
  // Role and certification are both needed; undefined stands for no rights, and both endpoints
  // answer it with the same refusal.
  if (!user.roles.some((r) => r.id === 10004)) return undefined;
  const own = store.stores.find((s) => s.id === user.ownDsStoreId);
  return own && (own.certificationStatus === 2 || own.certificationStatus === 6) ? own.id : undefined;
}

function membersOf(storeId: number): DemoApplication[] {
  return store.applications.filter((a) => a.ownerStoreId === storeId);
}

/** One member store as the lists receive it: the 31 keys of the record. */
export function applicationReply(a: DemoApplication): Record<string, unknown> {
  // The owner fills the distributor fields; they become empty texts when no such store exists.
  const owner = store.stores.find((s) => s.id === a.ownerStoreId);
  return {
    id: a.id,
    workerName: a.workerName,
    idcardName: a.idcardName,
    idcardNumber: a.idcardNumber,
    idcardFrontUrl: a.idcardFrontUrl,
    idcardBackUrl: a.idcardBackUrl,
    country: '中国',
    provinceName: a.provinceName,
    cityName: a.cityName,
    districtName: a.districtName,
    address: a.address,
    businessLicense: a.businessLicense,
    operatingPeriod: a.operatingPeriod,
    businessLicenseUrl: a.businessLicenseUrl,
    isPhysical: a.isPhysical,
    gmtCreate: a.gmtCreate,
    reason: a.reason,
    creator: String(a.id),
    gmtModified: a.gmtModified,
    modifier: String(a.id),
    dsDistributorName: owner?.name ?? '',
    dsDistributorPhone: owner?.dsDistributorPhone ?? '',
    dsDistributorAvatarUrl: '',
    name: a.name,
    certificationStatus: stateOf(a),
    phone: a.phone,
    email: a.email,
    description: a.description,
    category: a.category,
    data: { shopImgUrls: [...a.shopImgUrls] },
    inviteUrl: '',
  };
}

/**
 * The groups overlap: an application in state 6 counts as waiting and as approving. With states 1,
 * 6, 2 and 3 the reply has 2 waiting, 1 approving, 1 passed and 1 rejected.
 */
function counters(members: DemoApplication[]) {
  const count = (test: (code: number) => boolean) => members.filter((a) => test(stateOf(a))).length;
  return {
    approvePassNum: count((c) => c === 2),
    approveWaitNum: count((c) => WAITING.includes(c)),
    approvingNum: count((c) => c === 6),
    approveNoPassNum: count((c) => c === 3),
  };
}

/** The server reads every value of these bodies as a text: a number is refused. */
async function textsOnly(request: Request): Promise<string | undefined> {
  const body = await bodyOf(request);
  // The first value that is not a text is named in the refusal, even under a key the handler does
  // not use.
  const wrong = Object.keys(body).find((key) => typeof body[key] !== 'string');
  return wrong === undefined ? undefined : `参数 ${wrong} 应为字符串`;
}

/**
 * Takes one to six digits, so "10" gives 10, while "", "-1", "1.5" and the number 10 give
 * undefined. The limit also keeps page number times page size far inside exact integers.
 */
const decimal = (text: unknown): number | undefined =>
  typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : undefined;

/** The server's time text now: UTC, without a zone. */
const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The member approvals of a store owner: the paged query with its counters, and a decision. */
export const approveHandlers = [
  http.post(
    '*/api/front/distributorDs/findStoreDsByPage',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          // Rights come before the parameters, so a user without them learns nothing about the
          // body.
          const ownStore = ownerStoreOf(user);
          if (ownStore === undefined) return fail('暂无权限');
          const body = await bodyOf(request);
          const pageNo = decimal(body.pageNo);
          const pageSize = decimal(body.pageSize);
          if (pageNo === undefined || pageNo < 1) return fail('参数 pageNo 错误');
          if (pageSize === undefined || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT)
            return fail('参数 pageSize 错误');
          // An unlisted type such as "3" has no entry and is refused below.
          const listed = TYPES[body.statisticsType as string];
          if (!listed) return fail('参数 statisticsType 错误');
          // The name is optional; without it the keyword is empty and matches every member.
          const keyword = typeof body.name === 'string' ? body.name : '';
          const members = membersOf(ownStore);
          // Filtering builds a new array, so sorting it in place leaves the store's order alone.
          // The times compare as texts, newest first.
          const rows = members
            .filter((a) => listed(stateOf(a)))
            .filter(
              (a) =>
                keyword === '' ||
                a.name.includes(keyword) ||
                a.idcardName.includes(keyword) ||
                a.phone.includes(keyword),
            )
            .sort((a, b) => (a.gmtModified < b.gmtModified ? 1 : a.gmtModified > b.gmtModified ? -1 : 0));
          // The counters take all members, not the filtered rows, so neither the type, the keyword
          // nor the page changes them. For 12 rows at size 10, page 2 slices from 10 to 20 and
          // reports no next page, as 20 < 12 is false.
          return ok({
            ...counters(members),
            pageResult: {
              rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(applicationReply),
              hasNextPage: pageNo * pageSize < rows.length,
            },
          });
        }),
      async (request) =>
        (await checkRequest({
          method: 'POST',
          auth: true,
          body: ['pageNo', 'statisticsType', 'pageSize'],
        })(request)) ?? textsOnly(request),
    ),
  ),
  http.post(
    '*/api/front/distributorDs/checkStoreDs',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const ownStore = ownerStoreOf(user);
          if (ownStore === undefined) return fail('暂无权限');
          // The cast rests on the check below, which has already refused values that are not
          // texts.
          const { dsStoreId, isPass, reason } = (await bodyOf(request)) as Record<string, string>;
          if (isPass !== '1' && isPass !== '0') return fail('参数 isPass 错误');
          // Searching among the owner's own members makes another owner's application look the
          // same as one that does not exist.
          const application = membersOf(ownStore).find((a) => String(a.id) === dsStoreId);
          if (!application) return fail('申请不存在');
          // A decision is final: after it the state is 2 or 3, and neither is a waiting state.
          if (!WAITING.includes(stateOf(application))) return fail('该申请已审批');
          const decided = isPass === '1' ? 2 : 3;
          application.certificationStatus = decided;
          // Passing clears a reason left from before.
          application.reason = isPass === '1' ? '' : reason;
          // The new time moves the application to the front of the newest-first list.
          application.gmtModified = nowText();
          // The state of a linked application is read from its store, so the store must change
          // too; otherwise the application would stay in the waiting list and could be decided
          // again.
          if (application.linkedStore) {
            const member = store.stores.find((s) => s.id === application.id);
            if (member) {
              member.certificationStatus = decided;
              // A rejection appends to a new array, numbered by position: after two entries the
              // next id is 3. A pass leaves the history as it is.
              member.approval =
                decided === 3
                  ? [
                      ...member.approval,
                      {
                        id: member.approval.length + 1,
                        remark: reason,
                        reason,
                        status: 3,
                        createTime: application.gmtModified,
                      },
                    ]
                  : member.approval;
            }
          }
          return ok(null, '审批成功');
        }),
      async (request) =>
        (await checkRequest({ method: 'POST', auth: true, body: ['dsStoreId', 'isPass', 'reason'] })(
          request,
        )) ?? textsOnly(request),
    ),
  ),
  // The applications' photos: ID card sides, licence and shop, drawn with the store's name.
  http.get('*/demo/img/:file', ({ params }) => {
    // Other file names return undefined, which makes msw try the handlers that follow.
    const m = /^approve-(\d+)-(idf|idb|lic|shop\d)\.svg$/.exec(String(params.file));
    if (!m) return undefined;
    // An unknown application still gets a picture, just without a name.
    const a = store.applications.find((x) => x.id === Number(m[1]));
    // For "shop2" the label takes what follows the first four characters, the 2.
    const part = m[2];
    const label =
      part === 'idf'
        ? '身份证 人像面'
        : part === 'idb'
          ? '身份证 国徽面'
          : part === 'lic'
            ? '营业执照'
            : `门店 ${part.slice(4)}`;
    // The two card sides are drawn 500 by 300, licence and shop pictures 400 by 400.
    const wide = part === 'idf' || part === 'idb';
    return new HttpResponse(
      labelSvg(
        `${a?.name.slice(0, 4) ?? ''} ${label}`,
        wide ? '#e6eefb' : '#fbeee0',
        wide ? 500 : 400,
        wide ? 300 : 400,
      ),
      { headers: { 'Content-Type': 'image/svg+xml' } },
    );
  }),
];
