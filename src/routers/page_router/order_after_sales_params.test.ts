/*
 * Checks which query values of the order and after-sales routes open a screen and which open
 * `RouteParamErrorPage` instead. A case writes its path and query as route text, matches that
 * against a freshly configured registry and runs the matched handler, so writing, matching and
 * decoding are tested together. A refused value must also leave one report on `console.log`, which
 * a spy replaces around each test. The last test skips the registry and decodes the plan dates
 * directly.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText } from '@/routers/navigator_util';
import { Routers } from '@/routers/routers';
import { parseRequest, RouteRegistry } from '@/toolkit/route_matcher';
import { RouteScope } from '@/toolkit/route_scope';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import { OrderRouter } from './order_router';

/** The screen the registry builds for a navigation to `path` with `params`, as the app sends it. */
async function screenFor(path: string, params: Record<string, string>): Promise<ReactNode> {
  const registry = new RouteRegistry();
  await Routers.configureRoutes(registry);
  // Should `match` find nothing for the path, the next line throws, so a mistyped path is not
  // mistaken for a refused value.
  const match = registry.match(buildRouteText(path, params))!;
  return match.handler(match.params, new RouteScope());
}

/**
 * Gives undefined for anything but an element, so a `not.toBe` on the result also passes for null
 * or text and needs an `isValidElement` check beside it.
 */
const typeOf = (node: ReactNode) => (isValidElement(node) ? node.type : undefined);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must be in place before a handler runs: the refused cases read their error report from these
  // recorded calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const date = '2027-03-10 10:00:00.000';
const dateQuery = { count: '10', interval: '7', periodNum: '1', startTime: date, currentTime: date };
const plan = '{"companyName":"顺丰冷运","trackingNo":"SF1"}';
const claim = '{"id":"AS1","userName":"林晓梅","returnPrice":38.70}';

describe('order and after-sales routes with a value that cannot be read build no screen', () => {
  // The last column is the key that must be blamed. Fitting the pattern does not save a date:
  // "2027-02-30" becomes `new Date(2027, 1, 30)`, which rolls over to 2 March, so the month
  // differs and decoding throws.
  it.each<[string, string, Record<string, string>, string]>([
    ['a count in words', '/_orderDateSelectPage', { ...dateQuery, count: 'ten' }, 'count'],
    ['no periods at all', '/_orderDateSelectPage', { ...dateQuery, count: '0' }, 'count'],
    ['a fractional interval', '/_orderDateSelectPage', { ...dateQuery, interval: '1.5' }, 'interval'],
    ['a missing piece number', '/_orderDateSelectPage', { ...dateQuery, periodNum: '' }, 'periodNum'],
    [
      'a start that is no date',
      '/_orderDateSelectPage',
      { ...dateQuery, startTime: 'tomorrow' },
      'startTime',
    ],
    [
      'a day that does not exist',
      '/_orderDateSelectPage',
      { ...dateQuery, currentTime: '2027-02-30 00:00:00.000' },
      'currentTime',
    ],
    ['an address kind of 2', '/_selectAddressPage', { isSelect: 'true', kind: '2' }, 'kind'],
    ['an address kind in words', '/_selectAddressPage', { isSelect: 'true', kind: 'store' }, 'kind'],
    ['a tab index in words', '/_orderListPage', { initIndex: 'all', orderSource: '0' }, 'initIndex'],
    ['a source beyond the two', '/_orderListPage', { initIndex: '0', orderSource: '2' }, 'orderSource'],
    ['no order for the plan', '/_distributionPlanPage', {}, 'orderSn'],
    [
      'tracking that is not JSON',
      '/_distributionPlanLogisticPage',
      { trackBean: '{"trackingNo":' },
      'trackBean',
    ],
    [
      'tracking of the wrong shape',
      '/_distributionPlanLogisticPage',
      { trackBean: '{"trackingNo":5}' },
      'trackBean',
    ],
    [
      'parcels that are not a list',
      '/afterSalesLogisticsEditPage',
      { id: 'AS1', list: '{"trackingNo":"SF1"}' },
      'list',
    ],
    [
      'parcels of the wrong shape',
      '/afterSalesLogisticsEditPage',
      { id: 'AS1', list: '[{"trackingNo":1}]' },
      'list',
    ],
    ['a claim that is not JSON', '/afterSalesHistoryPage', { afterSalesBean: '{"id":' }, 'afterSalesBean'],
    [
      'a claim of the wrong shape',
      '/afterSalesHistoryPage',
      { afterSalesBean: '{"id":"AS1","returnPrice":"x"}' },
      'afterSalesBean',
    ],
    ['no order to refund', '/RefundApplyPage', {}, 'orderSn'],
  ])('%s', async (_, path, params, key) => {
    expect(typeOf(await screenFor(path, params))).toBe(RouteParamErrorPage);
    const reports = log.mock.calls
      .map((c: unknown[]) => String(c[0]))
      .filter((l: string) => l.startsWith('Quill Caught error'));
    // Comparing the whole list demands exactly one report, naming both path and key. The loop
    // below passes over values of up to three characters, since text as short as "0" can turn up
    // in a log line by chance.
    expect(reports).toEqual([expect.stringContaining(`Route ${path}: parameter "${key}"`)]);
    // The query's values never reach the log.
    for (const value of Object.values(params))
      if (value.length > 3) expect(log.mock.calls.flat().join('\n')).not.toContain(value);
  });
});

describe('what the table leaves as its own fallback still opens the screen', () => {
  // An index of 9 passes because `strictInt(0)` is given no tab limit, and a kind of "x" decodes
  // to undefined instead of throwing. The 20 seconds leave room for the dynamic import of a
  // route's screens.
  it.each<[string, string, Record<string, string>]>([
    ['good plan dates', '/_orderDateSelectPage', dateQuery],
    [
      'a tab index beyond the tabs (the list keeps it within them)',
      '/_orderListPage',
      { initIndex: '9', orderSource: '1' },
    ],
    ['no tracking at all', '/_distributionPlanLogisticPage', {}],
    ['tracking', '/_distributionPlanLogisticPage', { trackBean: plan }],
    ['no parcels yet', '/afterSalesLogisticsEditPage', { id: 'AS1', list: '[]' }],
    ['a claim', '/afterSalesHistoryPage', { afterSalesBean: claim }],
    ['an address edit whose kind is no number', '/_addressEditPage', { kind: 'x', canChangeKind: 'false' }],
  ])(
    '%s',
    async (_, path, params) => {
      const node = await screenFor(path, params);
      expect(isValidElement(node)).toBe(true);
      expect(typeOf(node)).not.toBe(RouteParamErrorPage);
    },
    20_000,
  );

  it('the plan dates reach the calendar as written', () => {
    const read = OrderRouter.routes.orderDateSelect.decode(
      parseRequest(buildRouteText('/_orderDateSelectPage', dateQuery)).params,
    );
    // `Date` counts months from 0, so March is 2. Both sides use local time, which keeps the test
    // independent of the machine's time zone.
    expect(read).toEqual({
      count: 10,
      interval: 7,
      periodNum: 1,
      startTime: new Date(2027, 2, 10, 10),
      currentTime: new Date(2027, 2, 10, 10),
    });
  });
});
