import { delay, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';

/** Rows of the list lab: 300 in all, asked for a page at a time. */
export const DEV_LIST_TOTAL = 300;
const goods = [
  '伊利纯牛奶 250ml×12盒',
  '五常大米 10kg',
  '维达抽纸 24包',
  '蓝月亮洗衣液 3kg',
  '农夫山泉 550ml×24瓶',
];

export function devListPage(pageNo: number, pageSize: number): { rows: unknown[]; hasNextPage: boolean } {
  const first = (pageNo - 1) * pageSize;
  const last = Math.min(DEV_LIST_TOTAL, first + pageSize);
  const rows = [];
  for (let i = first; i < last; i++) {
    rows.push({ id: i + 1, name: `${goods[i % goods.length]} · 第${i + 1}行`, price: 10 + (i % 90) });
  }
  return { rows, hasNextPage: last < DEV_LIST_TOTAL };
}

const positive = (text: string | null): number | undefined => {
  if (text === null || !/^[1-9]\d{0,4}$/.test(text)) return undefined;
  return Number(text);
};

/** Only the demo build's lab pages ask these. */
export const devHandlers = [
  http.get(
    '*/api/_dev/list',
    endpoint(async (request) => {
      const query = new URL(request.url).searchParams;
      const pageNo = positive(query.get('pageNo'));
      const pageSize = positive(query.get('pageSize'));
      if (pageNo === undefined || pageSize === undefined || pageSize > 100) return fail('分页参数错误');
      // The pause lets a person see the list load; unit tests that need a slow page hold it themselves.
      if (import.meta.env.MODE !== 'test') await delay(300);
      return ok(devListPage(pageNo, pageSize));
    }),
  ),
  // The scope lab's slow request: answers after "ms" milliseconds (at most 5 s).
  http.get(
    '*/api/_dev/slow',
    endpoint(async (request) => {
      const ms = positive(new URL(request.url).searchParams.get('ms'));
      if (ms === undefined || ms > 5000) return fail('ms 参数错误');
      await delay(ms);
      return ok({ answeredAfter: ms });
    }),
  ),
];
