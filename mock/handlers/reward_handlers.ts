/*
 * Serves reward strategies, the orders shown under them and their pictures. The JSON endpoints run
 * inside withUser, validate the body step by step and answer the first failure; the picture route
 * has no session check. All of them read the one strategy list that demoStrategies keeps for the
 * current store, so ids from the list work in the detail, order and picture calls.
 */
import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok, pageReply } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import type { DemoUser } from '../seed_account';
import {
  seedStrategies,
  strategyBannerSvg,
  strategyState,
  strategyTerms,
  type DemoStrategy,
} from '../seed_rewards';
import { orderReply } from './order_handlers';

// Kept per store: a reset of the store seeds the strategies again, from that moment.
const strategiesByStore = new WeakMap<object, DemoStrategy[]>();

/**
 * Seeds on first use and then returns the same array for as long as the store object stays the
 * same. Callers share that array, so changing it would change every later reply.
 */
export function demoStrategies(): DemoStrategy[] {
  let list = strategiesByStore.get(store);
  if (!list) {
    list = seedStrategies();
    strategiesByStore.set(store, list);
  }
  return list;
}

const bannerUrl = (id: number) => `/demo/reward/banner-${id}.svg`;

/**
 * The figures are spread last, so a figure with the name of an earlier field would replace it.
 * Terms are added only for the detail call.
 */
function strategyReply(s: DemoStrategy, withTerms: boolean): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    img: bannerUrl(s.id),
    gmtCreate: s.gmtCreate,
    gmtStart: s.gmtStart,
    gmtEnd: s.gmtEnd,
    status: strategyState(s),
    rebateRule: s.rebateRule,
    desc: s.desc,
    ...(withTerms ? { strategyText: strategyTerms(s) } : {}),
    ...s.figures,
  };
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The paging numbers of a body, or the server's refusal. */
function paging(body: Record<string, unknown>): { pageNo: number; pageSize: number } | string {
  const { pageNo, pageSize } = body;
  // A refusal comes back as a string and success as an object, which is why callers test typeof
  // page. 0, 1.5 and '1' are all refused.
  if (!isWhole(pageNo) || pageNo < 1 || !isWhole(pageSize) || pageSize < 1) return '分页参数错误';
  return { pageNo, pageSize };
}

const VALID_STATUSES = [11, 12, 13, 14];
const CLOSED_STATUSES = [-10, -11];

/** The orders a strategy counts for the user (type 1) and those it does not (type 2). */
export function strategyOrders(user: DemoUser, type: 1 | 2) {
  const own = store.orders.filter((o) => o.userId === user.id);
  // The caps apply before paging, so totalCount can never exceed 14 or 3, however many orders the
  // user has.
  const picked =
    type === 1
      ? own.filter((o) => VALID_STATUSES.includes(o.status)).slice(0, 14)
      : own.filter((o) => CLOSED_STATUSES.includes(o.status)).slice(0, 3);
  return picked.map((o) => ({ ...orderReply(o), userAccount: o.address.phone || user.phone }));
}

export const rewardHandlers = [
  http.post(
    '*/api/front/product/strategy/list',
    endpoint(
      (request) =>
        withUser(request, async () => {
          const body = await bodyOf(request);
          const page = paging(body);
          if (typeof page === 'string') return fail(page);
          const { type } = body;
          if (!isWhole(type) || type < 0 || type > 3) return fail('活动类型错误');
          // One moment serves the whole filter, so no strategy is judged by a later clock than
          // another.
          const now = Date.now();
          const rows = demoStrategies().filter((s) => type === 0 || strategyState(s, now) === type);
          const reply = pageReply(rows, page.pageNo, page.pageSize);
          // Rows are converted after paging, so only those on the requested page are built.
          return ok({ ...reply, rows: reply.rows.map((s) => strategyReply(s, false)) });
        }),
      checkRequest({ method: 'POST', body: ['type', 'pageSize', 'pageNo'] }),
    ),
  ),
  http.post(
    '*/api/front/product/strategy/info',
    endpoint(
      (request) =>
        withUser(request, async () => {
          const { id } = await bodyOf(request);
          const strategy = demoStrategies().find((s) => s.id === id);
          return strategy ? ok(strategyReply(strategy, true)) : fail('活动不存在或已下线');
        }),
      checkRequest({ method: 'POST', body: ['id'] }),
    ),
  ),
  http.post(
    '*/api/front/product/strategy/queryStrategyOrderPageForApp',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const page = paging(body);
          if (typeof page === 'string') return fail(page);
          const { strategyId, type } = body;
          // strategyId only has to exist: strategyOrders does not receive it, so every strategy
          // shows the same orders for a user.
          if (!demoStrategies().some((s) => s.id === strategyId)) return fail('活动不存在或已下线');
          if (type !== 1 && type !== 2) return fail('订单类型错误');
          return ok(pageReply(strategyOrders(user, type), page.pageNo, page.pageSize));
        }),
      checkRequest({ method: 'POST', body: ['strategyId', 'type', 'pageSize', 'pageNo'] }),
    ),
  ),
  http.get('*/demo/reward/:file', ({ params }) => {
    const file = String(params.file);
    const banner = /^banner-(\d+)\.svg$/.exec(file);
    const terms = /^terms-(\d+)\.svg$/.exec(file);
    // banner-301.svg gives 301. A name matching neither pattern gives Number(undefined), which is
    // NaN, equals no id and so ends in the 404 below.
    const id = Number((banner ?? terms)?.[1]);
    const strategy = demoStrategies().find((s) => s.id === id);
    if (!strategy) return new HttpResponse(null, { status: 404 });
    const svg = banner
      ? strategyBannerSvg(id, strategy.name)
      : `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200"><rect width="600" height="200" rx="12" fill="#fff1f0"/><text x="300" y="112" font-size="30" text-anchor="middle" fill="#cf1322" font-family="sans-serif">多卖多得 · 阶梯返现</text></svg>`;
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
