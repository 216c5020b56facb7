/*
 * Exercises the member-approval endpoints through the app's own MineApi, so request building, the
 * mock handlers and reply decoding run together. Replies are checked for their rows and counters,
 * and the shared store is read directly to see what a decision changed. Both the seeded figures
 * and the demo tokens matter: the token in PQGlobal decides which user is asking, and the expected
 * counts assume a freshly reset store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import type { ResultData } from '@/network/result_data';
import { MineApi } from '@/pages/mine/mine_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';

// Decisions write to the shared store, so without a reset the counts of a later test would depend
// on the earlier ones.
beforeEach(resetAppState);

setUpHttpTests();

// The default user has the approval rights; tests about missing rights overwrite the token before
// they call.
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});

interface Reply {
  approvePassNum: number;
  approveWaitNum: number;
  approvingNum: number;
  approveNoPassNum: number;
  pageResult: {
    rows: { id: number; name: string; certificationStatus: number; gmtModified: string }[];
    hasNextPage: boolean;
  };
}

/**
 * The trip through JSON text leaves plain objects and arrays for the matchers. The cast does not
 * check the shape.
 */
const plain = (result: ResultData) => JSON.parse(JSON.stringify(result.data)) as Reply;
/**
 * Numbers travel as texts because the handler refuses other types. An undefined name is left out
 * of the body altogether.
 */
const query = (statisticsType: string, pageNo = '1', name?: string) =>
  MineApi.findStoreDs({ pageNo, ...(name === undefined ? {} : { name }), statisticsType, pageSize: '10' });
const decide = (dsStoreId: string, isPass: string, reason = '') =>
  MineApi.checkStoreDs({ dsStoreId, isPass, reason });
/**
 * Text, as the body needs it; the same store has the numeric id 27 in the shared store.
 */
const JINGJING = '27';

describe('the member-store query', () => {
  // The codes stand in ascending order because the test compares them with a sorted list.
  it.each([
    { type: '2', codes: [1, 6] },
    { type: '1', codes: [2, 3] },
    { type: '6', codes: [2] },
    { type: '4', codes: [3] },
    { type: '0', codes: [0, 1, 2, 3, 4, 6] },
  ])('statistics type $type lists the codes $codes, newest first', async ({ type, codes }) => {
    const rows: Reply['pageResult']['rows'] = [];
    // The loop has no bound of its own: it ends when a reply says that no page follows.
    for (let pageNo = 1; ; pageNo++) {
      const reply = plain(await query(type, String(pageNo)));
      expect(reply.pageResult.rows.length).toBeLessThanOrEqual(10);
      rows.push(...reply.pageResult.rows);
      if (!reply.pageResult.hasNextPage) break;
    }
    // Comparing the distinct codes shows two things at once: no foreign code is listed, and each
    // expected code occurs in the seed.
    expect([...new Set(rows.map((r) => r.certificationStatus))].sort()).toEqual(codes);
    // This counts by the application's own code and without regard to the owner, while the handler
    // reads a linked application's code from its store. The seed has to keep the two in step.
    const mine = store.applications.filter((a) => codes.includes(a.certificationStatus));
    expect(rows).toHaveLength(mine.length);
    // The times are texts that sort in time order, so the reversed sort is newest first.
    const times = rows.map((r) => r.gmtModified);
    expect(times).toEqual([...times].sort().reverse());
  });

  // With 12 waiting at ten a page, page 1 has 10 rows and a successor (10 < 12), and page 2 has
  // the last 2 and none (20 is not below 12).
  it('counts from the whole store and pages ten at a time', async () => {
    const first = plain(await query('2'));
    expect(first).toMatchObject({ approveWaitNum: 12, approvePassNum: 6, approveNoPassNum: 4 });
    expect([first.pageResult.rows.length, first.pageResult.hasNextPage]).toEqual([10, true]);
    expect(first.pageResult.rows[0].name).toBe('静静美妆小铺');
    const second = plain(await query('2', '2'));
    expect([second.pageResult.rows.length, second.pageResult.hasNextPage]).toEqual([2, false]);
  });

  it.each([
    { name: '静静', found: ['静静美妆小铺'] },
    { name: '孙悦', found: ['宝贝成长屋'] },
    { name: '13811110013', found: ['欢乐玩具城'] },
    { name: '没有这家', found: [] },
  ])('finds "$name" by store name, applicant or phone', async ({ name, found }) => {
    expect(plain(await query('0', '1', name)).pageResult.rows.map((r) => r.name)).toEqual(found);
  });

  // The casts get these bodies past the parameter type, so that the handler is what refuses them.
  it.each([
    ['a number in the body', { pageNo: 1, statisticsType: '2', pageSize: '10' }],
    ['an unknown statistics type', { pageNo: '1', statisticsType: '3', pageSize: '10' }],
    ['no statistics type', { pageNo: '1', pageSize: '10' }],
  ])('refuses %s', async (_, body) => {
    const result = await MineApi.findStoreDs(body as unknown as Record<string, string>);
    expect(result.success).toBe(false);
  });

  it.each([
    ['a certified owner but no distributor', 'demo-token-new-owner'],
    ['an owner whose store is under review', 'demo-token-under-review'],
  ])('answers "暂无权限" to a user who is %s', async (_, token) => {
    PQGlobal.token = `Bearer ${token}`;
    const result = await query('2');
    expect([result.success, result.message]).toEqual([false, '暂无权限']);
  });
});

describe('a decision', () => {
  // One approval moves one application from waiting to passed: 12 becomes 11 and 6 becomes 7. The
  // repeat fails because state 2 is no longer a waiting state.
  it('approving 静静美妆小铺 certifies store 27 and moves the counters; a second decision is refused', async () => {
    const result = await decide(JINGJING, '1');
    expect(result.success).toBe(true);
    expect(store.stores.find((s) => s.id === 27)?.certificationStatus).toBe(2);
    expect(plain(await query('2'))).toMatchObject({ approveWaitNum: 11, approvePassNum: 7 });
    const again = await decide(JINGJING, '0', '重复');
    expect([again.success, again.message]).toEqual([false, '该申请已审批']);
  });

  // The rejected count goes from 4 to 5. The store comes first in the list because the decision
  // also renews its modification time.
  it('rejecting keeps the reason on the store and counts it rejected', async () => {
    expect((await decide(JINGJING, '0', '照片模糊')).success).toBe(true);
    const member = store.stores.find((s) => s.id === 27)!;
    expect(member.certificationStatus).toBe(3);
    expect(member.approval.at(-1)?.reason).toBe('照片模糊');
    const rejected = plain(await query('4'));
    expect(rejected.approveNoPassNum).toBe(5);
    expect(rejected.pageResult.rows[0]).toMatchObject({ name: '静静美妆小铺', certificationStatus: 3 });
  });

  // A store of another owner gets the same message as an unknown one. The last case names a valid
  // application, so its refusal comes from isPass alone.
  it.each([
    ['an application already decided', '313', '1', '该申请已审批'],
    ['an unknown store', '99999', '1', '申请不存在'],
    ['a store of another owner', '25', '1', '申请不存在'],
    ['an isPass other than 1 or 0', JINGJING, '2', '参数 isPass 错误'],
  ])('refuses %s', async (_, id, isPass, message) => {
    const result = await decide(id, isPass);
    expect([result.success, result.message]).toEqual([false, message]);
  });

  it('refuses an id sent as a number, and a user without the rights', async () => {
    const numeric = await MineApi.checkStoreDs({
      dsStoreId: 27,
      isPass: '1',
      reason: '',
    } as unknown as Record<string, string>);
    expect(numeric.success).toBe(false);
    PQGlobal.token = 'Bearer demo-token-not-applied';
    expect((await decide(JINGJING, '1')).message).toBe('暂无权限');
    // Neither refused call may leave a trace: the store still has its waiting state.
    expect(store.stores.find((s) => s.id === 27)?.certificationStatus).toBe(1);
  });
});
