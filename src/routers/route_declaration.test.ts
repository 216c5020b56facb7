/*
 * Checks the route declarations from both ends: what one writes into a route's text must be read
 * back, and a query it cannot read must open the way-back page with one report. The real
 * declarations are gathered once while the module loads, and their sample values are looked up by
 * path first and by parameter kind second. The round-trip tests push onto a NavigatorState and
 * wait for the top route, while the id tests call the matched handler directly. Reports are read
 * from a spied console.log, which has to be put back after each test that spies.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber, parseJson, type JsonValue } from '@/network/json_codec';
import { AgencyInfo } from '@/models/agency_info';
import { ApproveDetailBean } from '@/models/account/approve_data';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { JsonReader } from '@/models/json_reader';
import { NavigatorState } from '@/toolkit/navigator';
import { parseRequest, RouteRegistry } from '@/toolkit/route_matcher';
import { RouteScope } from '@/toolkit/route_scope';
import { buildRouteText } from './navigator_util';
import { idle } from '@/testing/pending_work';
import { Routers } from './routers';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import {
  declareRoute,
  defineRoutes,
  param,
  type AnyRouteDeclaration,
  type ParamKind,
} from './route_declaration';

// Values that break hand-written query handling: separators, escapes, a plus that is not a space,
// Chinese text, JSON, and an id beyond the exact integers of a double.
const awkwardTexts = [
  '禾嘉 商城',
  'a&b=c',
  '1+1 %25 %',
  '{"id":12345678901234567890,"name":"米&面"}',
  '12345678901234567890123',
  '',
];

/** Awkward values for each kind the declarations use; json kinds get theirs by path below. */
function samplesFor(kind: ParamKind<unknown>): unknown[] {
  // Kinds are compared by identity, so only the shared `param` constants are recognised. A kind a
  // route builds for itself falls through to the empty list, and parameterSets then throws unless
  // samplesByRoute names the key.
  if (kind === param.text) return awkwardTexts;
  if (kind === param.maybeText) return [...awkwardTexts, null];
  if (kind === param.optionalText) return [...awkwardTexts, null];
  if (kind === param.int) return [0, -7, Number.MAX_SAFE_INTEGER];
  // The 32 letters must still be accepted here, while HOSTILE_IDS expects 40 of them to be refused
  // by the id routes.
  if (kind === param.recordNo) return ['DS202612200108', 'DS202612200108-1', 'as_7', 'A'.repeat(32)];
  if (kind === param.digitsId) return ['0', '7000', '1234567890123456789'];
  // An intId is read as a number, so its largest sample has 15 digits and stays below 2^53; the 19
  // digits tried for digitsId survive only because that kind stays text.
  if (kind === param.intId) return [0, 42, 999999999999999];
  if (kind === param.bool) return [true, false];
  return [];
}

// Keys of kinds a route defines for itself (JSON records, lenient numbers, dates) get their
// awkward values here, by route.
const AGENCY_SAMPLE = AgencyInfo.fromJson(
  parseJson(
    '{"id":9007199254740991,"idcardNumber":"11010119900307123X","shopName":"A&B=1+%","shopImgUrls":["/a.png?x=1&y=2",null],"operatingPeriod":"长期"}',
  ),
);

/**
 * The separators `&`, `=`, `+` and `%` sit inside the JSON itself, so the two claim routes that
 * share this parcel must escape the whole record and not just its outer value.
 */
const CLAIM_PARCEL = parseJson(
  '{"subOrderSn":"S&1=2","parcelName":"包裹 1+1%","orderDetailList":[{"skuId":1,"skuAmount":2,"skuNowPrice":9.90}]}',
);

/**
 * Path first, then parameter name. An entry here wins over samplesFor, and the path must equal the
 * declared one to the letter, including the trailing space some of them have. An `undefined`
 * sample stands for a parameter that is not given.
 */
const samplesByRoute: Record<string, Record<string, unknown[]>> = {
  '/_handleInvitation': { agencyInfo: [undefined, AGENCY_SAMPLE] },
  '/_handleInvitationInfoConfirm ': { agencyInfo: [undefined, AGENCY_SAMPLE] },
  '/_handInvitationCodePage ': { agencyInfo: [AGENCY_SAMPLE] },
  '/_approveDetailPage': {
    approveDetailBean: [
      ApproveDetailBean.fromJson(
        parseJson(
          '{"id":12345678901234567890,"name":"A&B=1+%","certificationStatus":6,"idcardNumber":"11010119900307123X","data":{"shopImgUrls":["/a.png?x=1&y=2"]}}',
        ),
      ),
      ApproveDetailBean.fromJson(parseJson('{"name":"无照片"}')),
    ],
  },
  '/_addBankCardPage': { id: ['', '7', '1234567890123456789'] },
  '/_ValetOrderPage': {
    list: [undefined, '{"list":[]}', '{"list":[{"id":1,"skuId":11,"num":2,"goodsName":"米&面 100%"}]}'],
  },
  '/_orderAddressModifyPage': {
    orderInfo: [
      parseJson(
        '{"orderSn":"DS&1=2","source":201,"addressConstant":"1+1 %","address":{"id":12345678901234567890}}',
      ),
    ],
    kind: [undefined, 0, 1],
  },
  '/home/image_gallery': { photos: [[], ['https://img/a.jpg?x=1&y=2', '图 b+c%.png', '{"a":1}']] },
  '/_orderDateSelectPage': {
    count: [1, 12],
    interval: [0, 7],
    periodNum: [1, 3],
    startTime: [new Date(2027, 2, 10, 10, 0, 0, 5)],
    currentTime: [new Date(2026, 11, 31, 23, 59, 59, 999)],
  },
  '/_selectAddressPage': { isSelect: [true, false], kind: [0, 1] },
  '/_rewardDetailPage': { id: [0, 301, 999999999999999] },
  '/_orderRecordPage': { id: [0, 301, 999999999999999] },
  '/afterSalesLogisticsEditPage': {
    list: [
      [],
      parseJson('[{"id":7,"trackingNo":"SF1&2","logisticsName":"顺丰 100%"},{"trackingNo":"YT+3"}]'),
    ],
  },
  '/afterSalesHistoryPage': {
    afterSalesBean: [
      parseJson('{"id":"AS202612200001","userName":"林&晓梅","returnPrice":38.70,"reason":"质量问题 100%"}'),
    ],
  },
  '/_distributionPlanLogisticPage': {
    trackBean: [
      undefined,
      parseJson(
        '{"companyName":"顺丰&冷运","trackingNo":"SF1+2","trackingDataList":[{"context":"已签收 100%"}]}',
      ),
    ],
  },
  '/_orderListPage': { initIndex: [0, 3], orderSource: [0, 1] },
  '/AfterSalesTypeSelectPage': { price: ['0.0', '30.0', '-0.3'], subOrderListInfo: [CLAIM_PARCEL] },
  '/toBeReceivedAfterSalesDetailPage': { price: ['0.0', '12.45'], subOrderListInfo: [CLAIM_PARCEL] },
  '/cycleAfterSalesDetailPage': {
    cycleList: [
      [],
      parseJson('[{"seqNo":3,"status":0,"planDeliveredAt":"2027-01-03"},{"seqNo":4,"status":0}]'),
    ],
    price: ['38.7', '12.9'],
    haveDelivered: [0, 1],
    distributionPlanData: [
      parseJson('{"subOrderSn":"DS1-1","storeName":"晓梅&母婴 100%","periodPrice":12.9,"unFinishList":[]}'),
    ],
  },
  '/_addressEditPage': {
    kind: [undefined, 0, 1],
    canChangeKind: [false, true],
    address: [
      undefined,
      OrderAddressBean.fromJson(
        parseJson(
          '{"id":12345678901234567890,"name":"张&三+","phone":"138 0013 8000","province":"浙江省",' +
            '"city":"杭州市","district":"滨江区","addressLine":"江南大道 100% 号","kind":1}',
        ),
      ),
    ],
  },
};

/** What the screen reads back for a value: an absent text is read as the empty text once written. */
function readBack(kind: ParamKind<unknown>, value: unknown): unknown {
  // The two kinds differ for null: maybeText comes back as the empty text, optionalText as
  // undefined. Everything else must come back equal to what was written.
  if (kind === param.maybeText && value === null) return '';
  if (kind === param.optionalText && value === null) return undefined;
  return value;
}

/**
 * The registry passed in is thrown away; only the declarations are wanted. They are read after
 * configureRoutes has settled and keep the providers' order, which the registration test compares.
 */
async function declaredRoutes(): Promise<AnyRouteDeclaration[]> {
  await Routers.configureRoutes(new RouteRegistry());
  return Routers._listRouter.flatMap((provider) => [...provider.declarations]);
}

/** Resolves once the navigator's top route has that name. */
function untilTop(navigator: NavigatorState, name: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (navigator.current?.name !== name) return;
      stop();
      resolve();
    };
    const stop = navigator.subscribe(check);
    // Covers a route that is already on top, for which no further change might be announced. This
    // call has to stay below the subscription: check calls `stop`, which cannot be read before it
    // is assigned. There is no time limit here, so callers race this promise against the push.
    check();
  });
}

/** Parameter sets for a declaration: the n-th sample of every key at once, so each sample is tried. */
function parameterSets(declaration: AnyRouteDeclaration): Record<string, unknown>[] {
  const names = Object.keys(declaration.schema);
  const samples = names.map((name) => {
    const fromKind = samplesFor(declaration.schema[name]);
    const list = samplesByRoute[declaration.path]?.[name] ?? fromKind;
    // An empty list would make the index below `i % 0`, which is NaN, and quietly pass undefined.
    // Throwing instead makes whoever declares a new kind supply samples for it.
    if (list.length === 0) throw new Error(`no awkward values for ${declaration.path} ${name}`);
    return list;
  });
  // The 1 gives a route without parameters one empty set, so it is opened as well.
  const count = Math.max(1, ...samples.map((list) => list.length));
  // Shorter lists start over; combinations are not multiplied out. For "/_addressEditPage" with 3
  // kinds, 2 flags and 2 addresses this makes 3 sets: (undefined, false, no address), (0, true,
  // the record), (1, false, no address).
  return Array.from({ length: count }, (_, i) =>
    Object.fromEntries(names.map((name, k) => [name, samples[k][i % samples[k].length]])),
  );
}

/**
 * Awaited at the top level because it.each needs its table while the tests are being collected,
 * before hooks or test bodies run.
 */
const declarations = await declaredRoutes();

// A screen's chunk may fetch others ahead (the tab shell fetches the home tab's).
afterEach(() => idle());

describe('the declared routes', () => {
  it('are each declared once, by path, and registered as declared', async () => {
    const registry = new RouteRegistry();
    await Routers.configureRoutes(registry);
    const paths = declarations.map((declaration) => declaration.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Compares order as well as content. The "/_dev/" paths are left out because they are
    // registered without being among the declarations.
    expect(registry.paths.filter((path) => !path.startsWith('/_dev/'))).toEqual(paths);
    // A floor, not a count: were the list to come back empty, the comparisons above could still
    // hold and the table below would produce no tests.
    expect(paths.length).toBeGreaterThan(60);
  });

  it.each(declarations.map((declaration) => [declaration.path, declaration] as const))(
    '%s opens a screen with awkward parameters and reads back what was written',
    async (_, declaration) => {
      const registry = new RouteRegistry();
      await Routers.configureRoutes(registry);
      for (const params of parameterSets(declaration)) {
        // The same text serves as the address to match, the query to decode and the name untilTop
        // waits for, so it is built once per set.
        const text = declaration.text(params);
        // Records with an identity number travel in memory, never in the route's name.
        expect(text).not.toContain('11010119900307123X');
        const match = registry.match(text);
        expect(match, text).toBeDefined();
        // The handler gets what the query carries and nothing that came from elsewhere.
        const decoded = declaration.decode(parseRequest(text).params);
        const expected = Object.fromEntries(
          Object.entries(params).map(([name, value]) => [name, readBack(declaration.schema[name], value)]),
        );
        // toEqual treats a key holding undefined like an absent one, so a parameter left out of
        // the query matches an `undefined` sample.
        expect(decoded).toEqual(expected);

        const navigator = new NavigatorState();
        // The root's push settles only when the root leaves, so awaiting it would hang the test.
        void registry.navigateTo(navigator, '/', {});
        // The push's promise settles only when the route leaves again, or when it could not open.
        const failed = registry.navigateTo(navigator, text, {}).then(() => {
          throw new Error(`${text} left the stack at once`);
        });
        // If the push settles first, `failed` rejects and the test ends with the route's text in
        // the message instead of running into the time limit.
        await Promise.race([untilTop(navigator, text), failed]);
        const content = navigator.current!.content();
        expect(isValidElement(content)).toBe(true);
        // The way-back page is a valid element too, so the check above alone would pass for a
        // route that refused its own parameters.
        expect(isValidElement(content) && content.type, text).not.toBe(RouteParamErrorPage);
      }
    },
    // The first route of a provider loads its screen chunk, which takes a while on a busy machine.
    60_000,
  );

  it('a missing or unreadable parameter opens the way-back page and reports path and key once', async () => {
    const registry = new RouteRegistry();
    await Routers.configureRoutes(registry);
    const navigator = new NavigatorState();
    void registry.navigateTo(navigator, '/', {});
    // Errors are printed through console.log, so the spy both keeps the test output quiet and
    // collects the reports.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // [text, what is reported, a value that must not be printed]
      const cases: [string, string, string | undefined][] = [
        ['/_orderDetailPage', '/_orderDetailPage: parameter "orderSn" is missing', undefined],
        [
          '/_goodsDetail?spuId=13800138000x',
          '/_goodsDetail: parameter "spuId" is not a record id',
          '13800138000',
        ],
        [
          '/home/image_gallery?photos=%5B%22a%22%5D&index=1.5',
          '/home/image_gallery: parameter "index" is not a decimal integer',
          '1.5',
        ],
        [
          '/_addressEditPage?kind=0&canChangeKind=false&address=%7B%22phone%22%3A%2213800138000%22',
          '/_addressEditPage: parameter "address" is not JSON',
          '13800138000',
        ],
        [
          '/home/image_gallery?photos=%5B%22%E5%BC%A0%E4%B8%89%22%2C1%5D&index=0',
          '/home/image_gallery: parameter "photos" is not a list of texts',
          '张三',
        ],
        // The application travels in memory: a record written into the query is not taken.
        [
          '/_approveDetailPage?approveDetailBean=%7B%22idcardNumber%22%3A%2211010119900307123X%22%7D',
          '/_approveDetailPage: parameter "approveDetailBean" is not held in memory',
          '11010119900307123X',
        ],
      ];
      // Nothing is popped between the cases, so the stack grows by one refused route each time;
      // the last expectation compares it with this list.
      const pushed: string[] = [];
      for (const [text, report, secret] of cases) {
        // Clears the calls of the case before, so that the single report expected below belongs to
        // this text.
        log.mockClear();
        const popped = registry.navigateTo(navigator, text, {});
        await Promise.race([untilTop(navigator, text), popped]);
        expect(navigator.current?.name, text).toBe(text);
        pushed.push(text);
        const content = navigator.current!.content();
        expect(isValidElement(content) && content.type, text).toBe(RouteParamErrorPage);
        const printed = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
        // The output is split into lines because a report may be printed together with its stack.
        // Only the message line is compared, and the one-element list also fails on a second
        // report.
        const reports = printed.split('\n').filter((line) => line.startsWith('Quill Caught error:'));
        expect(reports, text).toEqual([`Quill Caught error: RouteParamError: Route ${report}`]);
        // Searches the whole output, not just the report line, so the refused value may not appear
        // in a stack or any other message either.
        if (secret) expect(printed, text).not.toContain(secret);
        // The page stays until it is popped: the push settles only then.
        let settledEarly = false;
        // If the push has already settled, this callback is queued before the await below
        // continues, so one microtask turn is enough to see the flag change.
        void popped.then(() => (settledEarly = true));
        await Promise.resolve();
        expect(settledEarly, text).toBe(false);
      }
      expect(navigator.routes.map((route) => route.name)).toEqual(['/', ...pushed]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave console.log silenced for the
      // tests that follow.
      log.mockRestore();
    }
  });

  it('builds no screen from a query it cannot read', async () => {
    const screen = vi.fn(() => null);
    const registry = new RouteRegistry();
    registry.define('/', () => null);
    // A route of the test's own, with a mock as its screen, shows whether the screen function is
    // called at all; the pushed element could not tell that.
    defineRoutes(registry, [
      declareRoute({ path: '/shop', params: { id: param.int, name: param.text }, screen }),
    ]);
    const navigator = new NavigatorState();
    void registry.navigateTo(navigator, '/', {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // One missing id, one unreadable id and one missing name: a single bad parameter is enough
      // to refuse the query, even when the other is fine.
      for (const text of ['/shop?name=a', '/shop?id=x&name=a', '/shop?id=1']) {
        await Promise.race([untilTop(navigator, text), registry.navigateTo(navigator, text, {})]);
        // The refused route is still pushed under its full text; only its content differs.
        expect(navigator.current?.name, text).toBe(text);
      }
      expect(screen).not.toHaveBeenCalled();
      // The counterpart with a readable query: without it, a screen that is never called for any
      // reason would pass the check above.
      void registry.navigateTo(navigator, '/shop?id=1&name=a', {});
      await untilTop(navigator, '/shop?id=1&name=a');
      expect(screen).toHaveBeenCalledTimes(1);
      // Looks for the decoded parameters among the arguments, because a screen is handed more than
      // those. The id arrives as the number 1, not as the text "1".
      expect(screen.mock.calls[0]).toContainEqual({ id: 1, name: 'a' });
    } finally {
      log.mockRestore();
    }
  });
});

/**
 * A small record that keeps its id as digits and its price as a JsonNumber, so neither passes
 * through a double on the way.
 */
class Shop {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: JsonNumber,
  ) {}

  static fromJson(json: JsonValue): Shop {
    const r = JsonReader.of(json, 'Shop');
    return new Shop(
      r.number('id')?.text ?? '',
      r.text('name') ?? '',
      r.number('price') ?? new JsonNumber('0'),
    );
  }

  toJson(): Record<string, unknown> {
    // The id is wrapped again so that it is written as a bare number; as a plain string it would
    // get quotes, and `r.number` would no longer find a number in it.
    return { id: new JsonNumber(this.id), name: this.name, price: this.price };
  }
}

describe('a record carried as JSON', () => {
  // Declared but not registered: these tests use only its `text` and `decode`, so no navigator is
  // needed.
  const route = declareRoute({
    path: '/shop',
    params: { shop: param.json(Shop.fromJson), note: param.optionalText },
    screen: () => null,
  });

  it('keeps an id beyond 2^53, a price as written and awkward text through push and read', () => {
    const shop = new Shop('12345678901234567890', '米&面 +100% 店', new JsonNumber('12.50'));
    const text = route.text({ shop, note: undefined });
    // `note` is undefined and leaves no trace in the text. The price must stay 12.50, not 12.5,
    // and the id must keep all 20 digits; doubles of that size lie 2048 apart, so the last digits
    // would be lost.
    expect(text).toBe(
      '/shop?shop=' + encodeURIComponent('{"id":12345678901234567890,"name":"米&面 +100% 店","price":12.50}'),
    );
    const back = route.decode(parseRequest(text).params).shop;
    expect(back.id).toBe('12345678901234567890');
    expect(back.name).toBe('米&面 +100% 店');
    expect(back.price.text).toBe('12.50');
  });

  it('refuses text that is not JSON, naming the route and the key', () => {
    // The key lacks its quotes, which a script would accept but JSON does not. The `$` makes the
    // message end there, so the refused text cannot be appended to it.
    expect(() => route.decode({ shop: ['{id:1}'] })).toThrow(/\/shop: parameter "shop" is not JSON$/);
  });
});

// Every route that hands an id of its query to a request, with the other values it needs.
const PARCEL = '{"subOrderSn":"DS202612200108-1","orderDetailList":[]}';
/**
 * Path, the id under test, and valid values for the other parameters, so that a refusal can only
 * come from the id. A route with two ids is listed once for each.
 */
const ID_ROUTES: [string, string, Record<string, string>][] = [
  ['/_orderDetailPage', 'orderSn', {}],
  ['/_orderLogisticsPage', 'orderSn', { parcelName: '' }],
  ['/_distributionPlanPage', 'orderSn', {}],
  ['/_valetOrderSharePage', 'orderSn', {}],
  ['/toBeReceivedApplyFor', 'orderSn', {}],
  ['/RefundApplyPage', 'orderSn', {}],
  ['/cycleAfterSalesSelectPage', 'orderSn', { subOrderSn: 'DS202612200108-1' }],
  ['/cycleAfterSalesSelectPage', 'subOrderSn', { orderSn: 'DS202612200108' }],
  ['/AfterSalesTypeSelectPage', 'orderSn', { amount: '1', price: '9.9', subOrderListInfo: PARCEL }],
  ['/toBeReceivedAfterSalesDetailPage', 'orderSn', { amount: '1', price: '9.9', subOrderListInfo: PARCEL }],
  ['/toBeReceivedAfterSalesResultPage', 'id', {}],
  ['/afterSalesLogisticsEditPage', 'id', { list: '[]' }],
  ['/_withdrawDetailPage', 'id', {}],
  ['/_addBankCardPage', 'id', {}],
  ['/_goodsDetail', 'spuId', {}],
  ['/category/brandPage', 'brandId', {}],
  ['/_handleInvitationPhoneVerify ', 'id', {}],
  ['/_rewardDetailPage', 'id', {}],
  ['/_orderRecordPage', 'id', {}],
];

// What a scanned code, a notice or a web page could hand over as an id.
const HOSTILE_IDS = [
  '../',
  '../../etc/passwd',
  '7000?x=1#y',
  '#',
  '%2F',
  '<script>alert(1)</script>',
  '',
  '1'.repeat(40),
  'A'.repeat(40),
  ' 7',
  '-5',
  '..',
];

describe('an id of the query that would go into a request', () => {
  it.each(ID_ROUTES)(
    '%s: a "%s" that is no id of its record opens the way-back page',
    async (path, key, base) => {
      const registry = new RouteRegistry();
      await Routers.configureRoutes(registry);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        // Without an id the card page adds a card: the empty text is its own fallback.
        const values = path === '/_addBankCardPage' ? HOSTILE_IDS.filter((v) => v !== '') : HOSTILE_IDS;
        for (const value of values) {
          log.mockClear();
          // The value under test is spread in last. buildRouteText takes plain texts, so it can
          // write values that the declaration's own parameter types would not let through.
          const text = buildRouteText(path, { ...base, [key]: value });
          const match = registry.match(text)!;
          // Calling the handler without a navigator gives the node itself, which is enough to tell
          // the way-back page from a screen.
          const node = await match.handler(match.params, new RouteScope());
          expect(isValidElement(node) && node.type, `${key}=${value}`).toBe(RouteParamErrorPage);
          const reports = log.mock.calls
            .map((call) => call.map(String).join(' '))
            .filter((line) => line.startsWith('Quill Caught error:'));
          // Exactly one report, naming the path and the key. The reason is left open because it
          // depends on the value and the kind.
          expect(reports, `${key}=${value}`).toEqual([
            expect.stringContaining(`RouteParamError: Route ${path}: parameter "${key}"`),
          ]);
        }
      } finally {
        log.mockRestore();
      }
    },
    20_000,
  );

  // The last column says whether the screen opens. An absent and an empty value are separate
  // cases: the valet order starts empty without `list` but refuses `list=`, while the card page
  // takes both as a new card.
  it.each<[string, Record<string, string>, boolean]>([
    // No goods lines: the order starts empty; lines that cannot be read: the way-back page.
    ['/_ValetOrderPage', {}, true],
    ['/_ValetOrderPage', { list: '{"list":[]}' }, true],
    ['/_ValetOrderPage', { list: '' }, false],
    ['/_ValetOrderPage', { list: '{"list":' }, false],
    ['/_ValetOrderPage', { list: '{"list":5}' }, false],
    ['/_ValetOrderPage', { list: '[1]' }, false],
    ['/_ValetOrderPage', { list: '{"list":[5]}' }, false],
    // No id (or the empty one): a new card; anything but a card id never opens an edit.
    ['/_addBankCardPage', {}, true],
    ['/_addBankCardPage', { id: '' }, true],
    ['/_addBankCardPage', { id: '12' }, true],
    ['/_addBankCardPage', { id: 'abc' }, false],
    // A claim step whose parcel cannot be read is reported like every other route.
    [
      '/AfterSalesTypeSelectPage',
      { orderSn: 'DS1', amount: '1', price: '9.9', subOrderListInfo: '[]' },
      false,
    ],
    [
      '/toBeReceivedAfterSalesDetailPage',
      { orderSn: 'DS1', amount: '1', price: '9.9', subOrderListInfo: '"x"' },
      false,
    ],
  ])(
    '%s %j opens its screen: %s',
    async (path, params, opens) => {
      const registry = new RouteRegistry();
      await Routers.configureRoutes(registry);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const match = registry.match(buildRouteText(path, params))!;
        const node = await match.handler(match.params, new RouteScope());
        // Holds in both outcomes, since a refusal also yields an element; the type check below
        // tells them apart.
        expect(isValidElement(node)).toBe(true);
        const reports = log.mock.calls
          .map((call) => String(call[0]))
          .filter((l) => l.startsWith('Quill Caught'));
        // Opening also requires that nothing was reported, so a screen that shows but logs a
        // caught error fails here.
        if (opens) {
          expect(isValidElement(node) && node.type).not.toBe(RouteParamErrorPage);
          expect(reports).toEqual([]);
        } else {
          expect(isValidElement(node) && node.type).toBe(RouteParamErrorPage);
          expect(reports).toEqual([expect.stringContaining(`RouteParamError: Route ${path}: parameter`)]);
        }
      } finally {
        log.mockRestore();
      }
    },
    20_000,
  );
});
