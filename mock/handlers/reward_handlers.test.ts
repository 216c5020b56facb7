/*
 * Exercises the reward, feedback and help-page endpoints with plain fetch calls, so the tests
 * control the exact JSON types and headers sent. Replies are judged by the code in their envelope:
 * 1 for success, 0 for a refusal and 401 without a session. The feedback tests also read the store
 * and plant pictures in the upload list, which ties them to state shared with the handlers.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../store';
import { uploadedPictures } from './upload_handlers';

const HEADERS = {
  TimeZone: '8.0',
  platform: 'android',
  device: 'Pixel 7',
  'app-id': '00000000-0000-0000-0000-000000000002',
  'Content-Type': 'application/json',
};
const TOKEN = 'demo-token-certified';

/**
 * Posts JSON and returns the parsed envelope without looking at the HTTP status. Passing '' as the
 * token sends an empty Authorization header, which is how the session tests sign out.
 */
async function send(path: string, body: unknown, token = TOKEN) {
  const response = await fetch(`https://api.example.com/${path}`, {
    method: 'POST',
    headers: { ...HEADERS, Authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

const LIST = 'api/front/product/strategy/list';
const INFO = 'api/front/product/strategy/info';
const ORDERS = 'api/front/product/strategy/queryStrategyOrderPageForApp';
const FEEDBACK = 'api/front/feedback/addFeedback';

describe('the reward strategies', () => {
  // Type 0 is the unfiltered list, so its 33 must equal the sum of the other three: 23 + 4 + 6. A
  // change to the seeded strategies has to keep these rows in step.
  it.each([
    [0, 33],
    [1, 23],
    [2, 4],
    [3, 6],
  ])('tab %s holds %s, ten a page', async (type, count) => {
    const first = await send(LIST, { type, pageSize: 10, pageNo: 1 });
    // For 33 strategies the last page is Math.ceil(3.3) = 4. With 4 or 6 strategies it is page 1
    // again, so first and last are the same request.
    const last = await send(LIST, { type, pageSize: 10, pageNo: Math.ceil(count / 10) });
    expect([first.data?.totalCount, (first.data?.rows as unknown[]).length, last.data?.hasNextPage]).toEqual([
      count,
      Math.min(10, count),
      false,
    ]);
  });

  // Numbers sent as text are refused, not converted. Each row breaks one value only, because the
  // handler checks paging before type and reports the first failure.
  it.each([
    ['a type as text', { type: '1', pageSize: 10, pageNo: 1 }, '活动类型错误'],
    ['an unknown type', { type: 4, pageSize: 10, pageNo: 1 }, '活动类型错误'],
    ['a page as text', { type: 1, pageSize: 10, pageNo: '1' }, '分页参数错误'],
  ])('refuses %s', async (_label, body, message) => {
    expect(await send(LIST, body)).toMatchObject({ code: 0, message });
  });

  it('needs a session', async () => {
    expect((await send(LIST, { type: 1, pageSize: 10, pageNo: 1 }, '')).code).toBe(401);
  });

  it('gives one strategy with its terms, and code 0 for an unknown one', async () => {
    const reply = await send(INFO, { id: 301 });
    expect(reply.data).toMatchObject({ id: 301, rebateRule: 3, name: '月度销售冲刺奖' });
    // The dot does not match a line break, so the three tags must appear in this order on one line
    // of the terms.
    expect(String(reply.data?.strategyText)).toMatch(/<script>.*<iframe.*<a href/);
    // The figures differ from strategy to strategy, and one that lacks a figure must omit the key
    // altogether.
    expect((await send(INFO, { id: 308 })).data).not.toHaveProperty('saleAmount');
    expect(await send(INFO, { id: 999 })).toMatchObject({ code: 0, data: null });
  });

  it('counts 14 valid orders over two pages and 3 invalid ones, closed', async () => {
    const valid = await send(ORDERS, { strategyId: 301, type: 1, pageSize: 10, pageNo: 2 });
    const invalid = await send(ORDERS, { strategyId: 301, type: 2, pageSize: 10, pageNo: 1 });
    // Page 2 of 14 orders at ten a page holds the remaining 4.
    expect([
      valid.data?.totalCount,
      (valid.data?.rows as unknown[]).length,
      invalid.data?.totalCount,
    ]).toEqual([14, 4, 3]);
    // every() is also true for an empty list; the count of 3 checked above is what gives this line
    // its weight.
    expect((invalid.data?.rows as { status: number }[]).every((o) => o.status < 0)).toBe(true);
    expect((await send(ORDERS, { strategyId: 301, type: 3, pageSize: 10, pageNo: 1 })).code).toBe(0);
  });
});

describe('feedback', () => {
  // The merge is shallow: passing data replaces the whole object, so { data: {} } really drops
  // pictureUrls.
  const body = (over: Record<string, unknown> = {}) => ({
    phone: '13800138000',
    content: '快递太慢',
    kind: 'Other',
    data: { pictureUrls: [] },
    ...over,
  });
  // Puts a picture straight into the shared list, bypassing the upload endpoint and its JPEG
  // check. The id is the length before the push plus one, which equals the length after it, so the
  // returned address points at this picture.
  const picture = (kind: string, sourceId: string) => {
    const list = uploadedPictures();
    list.push({
      id: list.length + 1,
      name: 'a.jpg',
      kind,
      sourceId,
      width: 1,
      height: 1,
      bytes: new Uint8Array(),
    });
    return `/demo/uploads/${list.length}.jpg`;
  };

  it('stores a complaint with the user’s own notice pictures', async () => {
    const url = picture('notice', '1001');
    expect((await send(FEEDBACK, body({ data: { pictureUrls: [url] } }))).code).toBe(1);
    expect(store.feedbacks).toEqual([
      { userId: '1001', phone: '13800138000', content: '快递太慢', kind: 'Other', pictureUrls: [url] },
    ]);
  });

  // The bodies are functions because the table is built while tests are collected. Calling make()
  // inside the test plants the picture in the list that the request will be checked against.
  it.each([
    ['another phone', () => body({ phone: '13900000000' }), '手机号与当前账号不符'],
    ['an empty text', () => body({ content: '' }), '反馈内容应为1到100个字'],
    ['101 characters', () => body({ content: '字'.repeat(101) }), '反馈内容应为1到100个字'],
    ['an unknown kind', () => body({ kind: 'other' }), '反馈类型错误'],
    ['no picture list', () => body({ data: {} }), '缺少参数 pictureUrls'],
    [
      'a picture of another user',
      () => body({ data: { pictureUrls: [picture('notice', '1002')] } }),
      '图片地址无效，请重新上传',
    ],
    [
      'a picture of another kind',
      () => body({ data: { pictureUrls: [picture('avatar', '1001')] } }),
      '图片地址无效，请重新上传',
    ],
    [
      'an address from elsewhere',
      () => body({ data: { pictureUrls: ['https://evil.example/a.jpg'] } }),
      '图片地址无效，请重新上传',
    ],
  ])('refuses %s', async (_label, make, message) => {
    expect(await send(FEEDBACK, make())).toMatchObject({ code: 0, message });
    // A refusal must leave nothing behind, so this also needs a store without feedback from
    // earlier tests.
    expect(store.feedbacks).toEqual([]);
  });

  it('needs a session', async () => {
    expect((await send(FEEDBACK, body(), '')).code).toBe(401);
  });
});

describe('the help pages', () => {
  it('name the topic on the mobile web hosts', async () => {
    const page = await (
      await fetch(
        'https://h5.example.com/question/detail?key=13&name=%E5%91%8A%E6%B6%88%E8%B4%B9%E8%80%85%E4%B9%A6&whereFrom=app',
      )
    ).text();
    expect(page).toContain('<h1>告消费者书</h1>');
    expect(page).toContain('问题编号：13');
    // This address carries no name, so the heading has to come from the key alone.
    const invoice = await (
      await fetch('http://test-h5.example.com/question/detail?key=15&whereFrom=app')
    ).text();
    expect(invoice).toContain('<h1>发票说明</h1>');
  });

  it('escape what the address carries', async () => {
    // %3Cb%3Ex decodes to <b>x, which must reach the page as text and not as a tag.
    const page = await (await fetch('https://h5.example.com/question/detail?key=2&name=%3Cb%3Ex')).text();
    expect(page).toContain('&lt;b&gt;x');
  });

  it('leave the main web host’s page to its own handler', async () => {
    // Same path and key as the first test, but another host, and the expected wording differs.
    const page = await (await fetch('https://www.example.com/question/detail?key=13&whereFrom=app')).text();
    expect(page).toContain('消费者告知书');
  });
});
