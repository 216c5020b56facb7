/*
 * Runs PagedList against mocked HTTP replies and checks the rows, status, footer and toasts that
 * come out when loads succeed, fail or overtake one another. The lists get a fetch that notes the
 * page number in `asked` before going through HttpManager, which tells a request never made from a
 * reply that was dropped. Handlers added by a test come before those of the demo back end, and
 * gates hold replies until the test opens them. `asked` and `toasts` are shared and renewed before
 * each test. The last group calls readPageOfJson directly, without a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { JsonReader } from '@/models/json_reader';
import { parseJson, type JsonValue } from '@/network/json_codec';
import { HttpManager } from '@/network/http_manager';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { PagedList, readPageOfJson } from './paged_list';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

// The list lab's endpoint of the demo back end: 300 rows, "rows" and "hasNextPage" in each page.
const PATH = 'api/_dev/list';

interface Row {
  id: number;
  name: string;
}

/**
 * A missing id or name falls back, so the bare `{ id: 1 }` rows further down decode; an id of the
 * wrong kind, such as 'x', throws and fails its page.
 */
const decodeRow = (json: JsonValue): Row => {
  const r = JsonReader.of(json, 'Row');
  return { id: r.integer('id') ?? 0, name: r.text('name') ?? '' };
};

let toasts: string[];
/**
 * Page numbers in the order fetch was called, noted before any reply: requests whose reply is
 * later dropped count too.
 */
let asked: number[];

/**
 * The 300 rows make three pages at a size of 100 and fifteen at the default 20.
 */
function makeList(pageSize = 20): PagedList<Row> {
  return new PagedList<Row>({
    fetch: (pageNo, size) => {
      asked.push(pageNo);
      return HttpManager.getInstance().get(PATH, undefined, undefined, {
        params: { pageNo, pageSize: size },
        withLoading: false,
      });
    },
    decodeRow,
    pageSize,
    toast: (message) => toasts.push(message),
  });
}

/** Holds the next replies of the endpoint back until `release`, then lets the demo back end answer. */
function holdReplies(matching: (url: URL) => boolean) {
  // A Promise runs its executor at once, so `release` is set before anyone can call it; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`*/${PATH}`, async ({ request }) => {
      // Returning nothing makes msw go on to the next matching handler, so the demo back end still
      // writes the reply. A request that does not match passes without waiting.
      if (matching(new URL(request.url))) await gate;
    }),
  );
  // Once opened the gate stays open: later matching requests are not held.
  return { release: () => release() };
}

const ids = (list: PagedList<Row>) => list.rows.map((row) => row.id);

beforeEach(() => {
  installPQGlobalServices();
  connectivityLayer.set(new FakeConnectivity());
  // The closures in makeList read these variables when called, so new arrays are enough to keep
  // tests apart.
  toasts = [];
  asked = [];
  // The HTTP log prints every page.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('PagedList over the demo back end', () => {
  it('refreshes, loads page after page to the end, and then asks no more', async () => {
    const list = makeList(100);
    expect(list.status).toBe('loading');
    await list.refresh();
    expect([list.status, list.rows.length, list.hasNextPage]).toEqual(['loaded', 100, true]);
    await list.loadMore();
    await list.loadMore();
    expect([ids(list)[0], ids(list)[299], list.hasNextPage]).toEqual([1, 300, false]);
    expect(list.controller.footerStatus).toBe('noMore');
    // Page 3 said nothing follows, so loadMore returns before it calls fetch and `asked` stays at
    // three entries.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);

    // The first page replaces all 300 rows, and its hasNextPage takes the footer from "noMore"
    // back to "idle".
    await list.refresh();
    expect([list.rows.length, list.hasNextPage, list.controller.footerStatus]).toEqual([100, true, 'idle']);
    expect(toasts).toEqual([]);
  });

  it('drops the reply of an older refresh that arrives after the newer one', async () => {
    const list = makeList();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first request is answered late, with a page of its own so that taking it would show.
    server.use(
      http.get(
        `*/${PATH}`,
        async () => {
          await gate;
          return HttpResponse.json({
            code: 1,
            message: 'ok',
            data: { rows: [{ id: 999, name: '旧' }], hasNextPage: false },
          });
        },
        { once: true },
      ),
    );
    const first = list.refresh();
    await vi.waitFor(() => expect(asked).toEqual([1]));
    // The held handler answers once, so this request gets the demo page. It also raises `serial`
    // from 1 to 2, and the first reply, still carrying 1, no longer matches.
    await list.refresh();
    expect(list.rows.length).toBe(20);
    release();
    await first;
    // An overtaken refresh resolves without touching the state; isRefreshing is false because the
    // newer one cleared it.
    expect([list.rows.length, ids(list).includes(999), list.status, list.isRefreshing]).toEqual([
      20,
      false,
      'loaded',
      false,
    ]);
    expect(toasts).toEqual([]);
  });

  it('a reload during a load-more does not append the late page to the fresh first page', async () => {
    const list = makeList();
    await list.refresh();
    // Only page 2 is held: the refresh below asks for page 1 and has to get through while the
    // load-more waits.
    const held = holdReplies((url) => url.searchParams.get('pageNo') === '2');
    const loading = list.loadMore();
    // loadMore asks only after nextTask. Without this wait the refresh would overtake it before
    // page 2 was requested, and there would be no late reply to drop.
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    await list.refresh();
    held.release();
    await loading;
    expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect([list.isLoadingMore, list.controller.footerStatus]).toEqual([false, 'idle']);
    // The next load-more asks for page 2 again.
    await list.loadMore();
    // The page number moves on only with an accepted reply, so it is still 1 and page 2 is next:
    // 20 + 20 rows.
    expect([asked.at(-1), list.rows.length]).toEqual([2, 40]);
  });

  // The page is asked for once the task that started the load (and the frame it draws) is over;
  // the footer turns at once. Overtaken before then, the load asks nothing.
  it.each<[string, ((list: PagedList<Row>) => unknown) | undefined, number[]]>([
    ['left alone', undefined, [1, 2]],
    ['overtaken by a refresh', (list) => list.refresh(), [1, 1]],
    ['overtaken by a reset', (list) => list.reset(), [1]],
  ])(
    'a load-more %s: the footer turns at once, the page is asked for after the task',
    async (_, then, expected) => {
      const list = makeList();
      await list.refresh();
      // loadMore does not set the footer turning itself; this stands in for the scroll that does.
      list.controller.moveFooter({ type: 'nearEnd', dragging: false });
      const loading = list.loadMore();
      // loadMore is parked on nextTask here: its flag is set, but fetch has been called for page 1
      // only.
      expect([asked, list.isLoadingMore, list.controller.footerStatus]).toEqual([[1], true, 'loading']);
      // Called in the same task, so it raises `serial` from 2 to 3 before loadMore resumes.
      // loadMore then sees its 2 is stale and never asks for page 2; only the refresh adds a
      // request, a second 1.
      const overtaking = then?.(list);
      await Promise.all([loading, overtaking]);
      expect(asked).toEqual(expected);
    },
  );

  it('refuses a load-more while a refresh runs', async () => {
    const list = makeList();
    await list.refresh();
    const held = holdReplies(() => true);
    const refreshing = list.refresh();
    // Awaiting this before the release works only because the call is refused. A load-more that
    // did ask would wait on the closed gate and the test would time out.
    await list.loadMore();
    held.release();
    await refreshing;
    expect(asked).toEqual([1, 1]);
  });

  it('a failed first page shows the failure with a toast; retry loads it', async () => {
    setFailure(PATH, 'fail');
    const list = makeList();
    await list.refresh();
    expect([list.status, list.rows.length, toasts.length]).toEqual(['failed', 0, 1]);
    expect(list.failure).toBe(toasts[0]);
    setFailure(PATH, undefined);
    const retry = list.retry();
    // retry sets "loading" before its first await, so the change shows without waiting for the
    // reply.
    expect(list.status).toBe('loading');
    await retry;
    // `failure` reads as "" as soon as the status is no longer "failed".
    expect([list.status, list.rows.length, list.failure]).toEqual(['loaded', 20, '']);
  });

  it.each([
    ['without "hasNextPage"', { rows: [{ id: 1 }, { id: 2 }] }],
    ['with "hasNextPage" null', { rows: [{ id: 1 }, { id: 2 }], hasNextPage: null }],
  ])('a full page %s is the last: load-more asks nothing more', async (_, data) => {
    server.use(http.get(`*/${PATH}`, () => HttpResponse.json({ code: 1, message: 'ok', data })));
    // Two rows at a page size of 2 make a full page, which must not be taken as a sign that more
    // follows.
    const list = makeList(2);
    await list.refresh();
    await list.loadMore();
    expect([asked, list.rows.length, list.hasNextPage]).toEqual([[1], 2, false]);
    expect(list.controller.footerStatus).toBe('noMore');
  });

  it.each([
    ['a failure code', 'fail'],
    ['HTTP 500', '500'],
    ['a malformed body', 'malformed'],
  ] as const)(
    '%s on a later page keeps the rows, fails the footer and toasts; pulling again loads it',
    async (_, mode) => {
      const list = makeList();
      await list.refresh();
      setFailure(PATH, mode);
      await list.loadMore();
      expect([list.status, list.rows.length, list.controller.footerStatus]).toEqual(['loaded', 20, 'failed']);
      expect(toasts).toHaveLength(1);
      setFailure(PATH, undefined);
      // The failed load left the page number at 1, so a plain loadMore asks for page 2 again; no
      // separate retry is needed.
      await list.loadMore();
      expect([list.rows.length, list.controller.footerStatus]).toEqual([40, 'idle']);
    },
  );

  it('a failed refresh keeps the rows shown and toasts', async () => {
    const list = makeList();
    await list.refresh();
    setFailure(PATH, 'fail');
    await list.refresh();
    // With rows on screen the status stays as it was, so the toast is the only sign of the
    // failure.
    expect([list.status, list.rows.length, toasts.length]).toEqual(['loaded', 20, 1]);
  });

  it('without a network the first page says so without a toast, and retry recovers', async () => {
    // The request fails without any reply, which is what isNoNetwork takes for being off line.
    server.use(http.get(`*/${PATH}`, () => HttpResponse.error()));
    const list = makeList();
    await list.refresh();
    expect([list.status, toasts]).toEqual(['noNetwork', []]);
    // Takes away the handler added above, so the retry reaches the demo back end.
    server.resetHandlers();
    await list.retry();
    expect([list.status, list.rows.length]).toEqual(['loaded', 20]);
  });

  it('a row the records cannot read fails the page and leaves the list usable', async () => {
    server.use(
      http.get(`*/${PATH}`, () =>
        HttpResponse.json({ code: 1, message: 'ok', data: { rows: [{ id: 'x' }], hasNextPage: false } }),
      ),
    );
    const list = makeList();
    await list.refresh();
    // The HTTP call itself succeeded; decodeRow threw, and `ask` turned that into an ordinary
    // failed page with its own message.
    expect([list.status, toasts]).toEqual(['failed', ['数据格式错误']]);
  });

  it('an empty first page is "empty"', async () => {
    server.use(
      http.get(`*/${PATH}`, () =>
        HttpResponse.json({ code: 1, message: 'ok', data: { rows: [], hasNextPage: false } }),
      ),
    );
    const list = makeList();
    await list.refresh();
    expect([list.status, list.hasNextPage]).toEqual(['empty', false]);
  });

  it('after dispose or reset a late reply neither notifies nor toasts', async () => {
    // A reset with a failing reply is not in this table: that one does notify, and the next test
    // covers it.
    for (const [end, mode] of [
      ['dispose', 'fail'],
      ['dispose', undefined],
      ['reset', undefined],
    ] as const) {
      setFailure(PATH, mode);
      await delay(0);
      const list = makeList();
      const held = holdReplies(() => true);
      const pending = list.refresh();
      let notified = 0;
      list.addListener(() => notified++);
      list[end]();
      // reset notifies its listeners itself, so counting starts again here to measure the late
      // reply alone.
      notified = 0;
      held.release();
      await pending;
      expect([notified, toasts, list.rows.length]).toEqual([0, [], 0]);
      server.resetHandlers();
    }
  });

  it('a failure of the first page survives a reset (a 401 ending the session), untoasted', async () => {
    setFailure(PATH, 'fail');
    await delay(0);
    const list = makeList();
    const held = holdReplies(() => true);
    const pending = list.refresh();
    list.reset();
    held.release();
    await pending;
    // The refresh took serial 1 and the reset made it 2, yet 1 is still the newest request and
    // nothing has started since. That lets the failure be shown, on a path that never calls the
    // toast.
    expect([list.status, list.failure, toasts]).toEqual(['failed', '操作失败，请稍后再试', []]);
    // A reset after the failure (the session ending once the page had failed) keeps it shown.
    const failed = makeList();
    await failed.refresh();
    // `started` goes back to false although the failure stays, so a later ensureLoaded asks again.
    failed.reset();
    expect([failed.status, failed.failure, failed.started]).toEqual([
      'failed',
      '操作失败，请稍后再试',
      false,
    ]);
  });
});

describe('PagedList taking rows out', () => {
  const SHIFTING = 'api/_test/shifting';
  /** A server list of 14 rows, ten a page, whose pages move up when a row is deleted. */
  let serverRows: number[];
  let gate: Promise<void> | undefined;

  beforeEach(() => {
    serverRows = Array.from({ length: 14 }, (_, i) => i + 1);
    gate = undefined;
    server.use(
      http.get(`*/${SHIFTING}`, async ({ request }) => {
        const url = new URL(request.url);
        const pageNo = Number(url.searchParams.get('pageNo'));
        // What the server holds when the request arrives is what it answers, however late.
        const page = serverRows.slice((pageNo - 1) * 10, pageNo * 10);
        // For 14 rows page 1 gives 10 < 14, so more follow; page 2 gives 20 < 14, so it is the
        // last.
        const more = pageNo * 10 < serverRows.length;
        if (gate) await gate;
        if (url.searchParams.get('fail') === '1')
          return HttpResponse.json({ code: 0, message: '网络开小差了', data: null });
        return HttpResponse.json({
          code: 1,
          message: 'ok',
          data: { rows: page.map((id) => ({ id, name: `#${id}` })), hasNextPage: more },
        });
      }),
    );
  });

  // `fail` is called for each request, so a test can switch failures on and off for one and the
  // same list.
  function shiftingList(fail: () => boolean = () => false): PagedList<Row> {
    return new PagedList<Row>({
      fetch: (pageNo, size) => {
        asked.push(pageNo);
        return HttpManager.getInstance().get(SHIFTING, undefined, undefined, {
          params: { pageNo, pageSize: size, fail: fail() ? 1 : 0 },
          withLoading: false,
        });
      },
      decodeRow,
      pageSize: 10,
      toast: (message) => toasts.push(message),
    });
  }

  const deleteOnServer = (id: number) => (serverRows = serverRows.filter((row) => row !== id));

  it('a delete then the next page: no row is missing, none twice, the deleted one never again', async () => {
    const list = shiftingList();
    await list.refresh();
    deleteOnServer(3);
    const reloading = list.removeRows((row) => row.id === 3);
    // Gone at once; the other rows stay while the first page is asked again.
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    // removeRows filters the rows and starts the refresh before it returns, so both show without
    // an await.
    expect(list.isRefreshing).toBe(true);
    await reloading;
    // Row 11 has moved up into page 1 and page 2 now holds 12 to 14. Asking for page 2 straight
    // after the delete would have lost row 11.
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
    await list.loadMore();
    expect(ids(list)).toEqual(serverRows);
    expect([ids(list).length, list.hasNextPage]).toEqual([13, false]);
    expect(asked).toEqual([1, 1, 2]);
  });

  it('a page asked for before the delete and answered after it does not bring the row back', async () => {
    const list = shiftingList();
    await list.refresh();
    let release!: () => void;
    gate = new Promise<void>((resolve) => (release = resolve));
    // A reload (an event) and a load-more left before the delete reached the server.
    const early = list.refresh();
    await vi.waitFor(() => expect(asked).toEqual([1, 1]));
    deleteOnServer(3);
    // The early refresh has serial 2 and this one takes 3. Both wait at the same gate, but the
    // early reply, which may still hold row 3, is dropped whichever comes first.
    const reloading = list.removeRows((row) => row.id === 3);
    await vi.waitFor(() => expect(asked).toEqual([1, 1, 1]));
    release();
    await Promise.all([early, reloading]);
    expect(ids(list)).not.toContain(3);
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('when the first page fails after a delete, the next load-more starts over instead of skipping', async () => {
    let failing = true;
    const list = shiftingList(() => failing);
    failing = false;
    await list.refresh();
    failing = true;
    deleteOnServer(3);
    // Resolves although the reload fails. `shifted` stays set, since only a first page that
    // arrives clears it.
    await list.removeRows((row) => row.id === 3);
    expect(toasts).toEqual(['网络开小差了']);
    expect(ids(list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    failing = false;
    await list.loadMore();
    // The third 1 is the load-more turned into a refresh; page 2 would have skipped row 11.
    expect(asked).toEqual([1, 1, 1]);
    await list.loadMore();
    expect(ids(list)).toEqual(serverRows);
  });

  it('taking out the last row of the last page shows the list empty at once', async () => {
    // One row means no next page, so removeRows can say "empty" at once. With another page to come
    // the status would stay "loaded" until the reload answers.
    serverRows = [1];
    const list = shiftingList();
    await list.refresh();
    deleteOnServer(1);
    const reloading = list.removeRows(() => true);
    expect([list.rows.length, list.status]).toEqual([0, 'empty']);
    await reloading;
    expect(list.status).toBe('empty');
  });
});

describe('readPageOfJson', () => {
  // The columns are the case, the reply as JSON text, the page size, the rows expected and whether
  // another page follows.
  it.each<[string, string, number, number, boolean]>([
    // A page is followed by another only when the reply says so.
    ['a bare array, full', '[1,2]', 2, 2, false],
    ['a bare array, short', '[1]', 2, 1, false],
    ['"rows" with hasNextPage true', '{"rows":[1],"hasNextPage":true}', 2, 1, true],
    ['"list" with hasNextPage false', '{"list":[1,2],"hasNextPage":false}', 2, 2, false],
    ['"rows" with hasNextPage null, full', '{"rows":[1,2],"hasNextPage":null}', 2, 2, false],
    ['"rows" with hasNextPage "true" as a text', '{"rows":[1,2],"hasNextPage":"true"}', 2, 2, false],
    ['"records" with pages', '{"records":[1],"pages":3,"current":2}', 1, 1, true],
    ['"list" on the last of the pages', '{"list":[1],"pages":2,"pageNum":"2"}', 1, 1, false],
    ['"rows" without a flag, full', '{"rows":[1,2],"total":9}', 2, 2, false],
    ['no rows at all', '{"total":0}', 20, 0, false],
    ['null', 'null', 20, 0, false],
  ])('%s', (_, text, pageSize, count, more) => {
    // parseJson yields the JsonNumber values that the page counts are read from. No page number is
    // passed, so "pages" is compared with the reply's own "current" or "pageNum": 2 < 3 has more,
    // while the text "2" of 2 pages does not.
    const page = readPageOfJson(parseJson(text), pageSize);
    expect([page.rows.length, page.hasNextPage]).toEqual([count, more]);
  });
});
