// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { parseJson } from '@/network/json_codec';
import { CycleBean, DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import {
  addressChangeBody,
  cycleItemView,
  dateChangeBody,
  pauseBody,
  planBarOpacity,
  planDay,
  planView,
} from './distribution_plan_config';

// 2026-12-26 17:30 UTC: already 27 December in Shanghai.
const NOW = Date.UTC(2026, 11, 26, 17, 30);
/**
 * Months count from 1 here but from 0 in Date.UTC, so the 11 above and this 12 are the same
 * December. This is also the day expected wherever a date is missing or unreadable.
 */
const TODAY = { year: 2026, month: 12, day: 27 };

/**
 * Goes through text so that the models receive what parseJson yields for a real reply: undefined
 * fields disappear, null ones remain.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/** A period as the server writes it. */
const raw = (seqNo: number, status: number | null, extra: Record<string, unknown> = {}) => ({
  parcelId: 900 + seqNo,
  seqNo,
  status,
  planDeliveredAt: `2027-01-${String(seqNo).padStart(2, '0')}`,
  ...extra,
});
/**
 * cycle(5, 0) gives parcel 905 planned for 2027-01-05; entries in `extra` replace these defaults.
 */
const cycle = (seqNo: number, status: number | null, extra: Record<string, unknown> = {}) =>
  CycleBean.fromJson(json(raw(seqNo, status, extra)));

/**
 * The given fields come last and so override the defaults, which lets a test change just the end
 * date. No status is set unless a test gives one.
 */
function plan(fields: Record<string, unknown>): DistributionPlanData {
  return DistributionPlanData.fromJson(
    json({ subOrderSn: 'S-1', startDate: '2027-01-01', endDate: '2027-01-09', ...fields }),
  );
}

describe('a plan date is a Shanghai calendar day', () => {
  // A time without a zone is read as UTC: 20:00 on 5 January plus eight hours is 04:00 on the 6th
  // in Shanghai. With +08:00 written out, 23:30 stays on the 5th.
  it.each<[string, string | null | undefined, typeof TODAY]>([
    ['a day', '2027-01-05', { year: 2027, month: 1, day: 5 }],
    [
      'a server time late in the UTC day is the next Shanghai day',
      '2027-01-05 20:00:00',
      { year: 2027, month: 1, day: 6 },
    ],
    ['a time with its zone', '2027-01-05T23:30:00+08:00', { year: 2027, month: 1, day: 5 }],
    ['none counts as today', undefined, TODAY],
    ['an unreadable text counts as today', '下周一', TODAY],
    ['an impossible day counts as today', '2027-02-30', TODAY],
  ])('%s', (_, text, day) => {
    // The fixed NOW makes the fallback predictable. An impossible day such as 30 February must
    // fall back too, not roll over into March as a JavaScript Date would.
    expect(planDay(text, NOW)).toEqual(day);
  });
});

describe('what the plan screen derives from a plan', () => {
  // Mixes the states on purpose: 3 is under way, 4 is cancelled, 5 and 6 wait, and 2 waits inside
  // the finished list.
  const lists = {
    unFinishList: [raw(3, 1), raw(4, -1), raw(5, 0), raw(6, 0)],
    finishList: [raw(1, 2), raw(2, 0)],
  };

  it('rows keep the lists in order, still-to-come first; the next period is the first waiting one of them', () => {
    const v = planView(plan({ ...lists, currentAvailableTime: '2027-01-02' }), NOW);
    expect(v.rows.map((c) => c.seqNo)).toEqual([3, 4, 5, 6, 1, 2]);
    // Periods 3 and 4 are passed over as under way and cancelled, so 5 is the first that waits;
    // its planned date becomes nextDay.
    expect(v.nextPeriod?.seqNo).toBe(5);
    expect(v.nextDay).toEqual({ year: 2027, month: 1, day: 5 });
    expect(v.earliestDay).toEqual({ year: 2027, month: 1, day: 2 });
    expect([v.paused, v.bottomHidden]).toEqual([false, false]);
  });

  // Each row ties three results together: with no waiting period to come the bottom is hidden and
  // the day falls back to today, while a waiting period without a date keeps the bottom visible
  // and still gives today.
  it.each<
    [string, Record<string, unknown>, { next: number | undefined; hidden: boolean; day: typeof TODAY }]
  >([
    // A waiting period of the finished list never fixes the date.
    [
      'no waiting period still to come',
      { unFinishList: [raw(3, 1), raw(4, -1)], finishList: [raw(2, 0)] },
      { next: undefined, hidden: true, day: TODAY },
    ],
    ['no lists at all', {}, { next: undefined, hidden: true, day: TODAY }],
    [
      'a waiting period without a date',
      { unFinishList: [raw(7, null, { planDeliveredAt: null })] },
      { next: 7, hidden: false, day: TODAY },
    ],
    [
      'status 3 counts as waiting',
      { unFinishList: [raw(8, 3)] },
      { next: 8, hidden: false, day: { year: 2027, month: 1, day: 8 } },
    ],
  ])('%s', (_, json, want) => {
    // `json` is the row's data here and hides the helper of that name; plan() applies the helper
    // itself.
    const v = planView(plan(json), NOW);
    expect([v.nextPeriod?.seqNo, v.bottomHidden, v.nextDay]).toEqual([want.next, want.hidden, want.day]);
    // None of the rows carries currentAvailableTime, so the earliest day is today throughout.
    expect(v.earliestDay).toEqual(TODAY);
  });

  // Equal start and end collapse into a single date, and a paused plan shows its notice in place
  // of the dates. An absent status reads the same as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['running', {}, '2027-01-01  至  2027-01-09'],
    ['one day', { endDate: '2027-01-01' }, '2027-01-01'],
    ['paused', { status: 1 }, '已暂停配送'],
    ['status 0 runs', { status: 0, endDate: '2027-01-01' }, '2027-01-01'],
  ])('the date line of a %s plan', (_, json, line) => {
    expect(planView(plan(json), NOW).dateLine).toBe(line);
  });

  it('the bar fades in over 60 px', () => {
    // The opacity is the scroll offset divided by 60 and held between 0 and 1: 30 gives 0.5, while
    // -5 and 200 stop at the ends.
    expect([-5, 0, 30, 59, 60, 200].map(planBarOpacity)).toEqual([0, 0, 0.5, 59 / 60, 1, 1]);
  });
});

describe('the bodies of plan changes', () => {
  // Only subOrderSn matters to the bodies below.
  const p = plan({});
  // The id and the default flag are filled in so that their leaking into a request body would be
  // noticed.
  const address = new OrderAddressBean({
    id: 7n,
    name: '王芳',
    phone: '13900001111',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    addressLine: '望海路1133号',
    kind: 1,
    isDefault: true,
  });

  it('a new date is the chosen day as yyyy-MM-dd; pause sends 1, resume 0', () => {
    // Month and day are padded to two digits, so 3 and 9 become 03 and 09.
    expect(dateChangeBody(p, { year: 2027, month: 3, day: 9 })).toEqual({
      subOrderSn: 'S-1',
      deliveryPlanTime: '2027-03-09',
    });
    // The second argument is the plan's present state and the body asks for the opposite: false, a
    // running plan, sends 1 to pause it.
    expect(pauseBody(p, false)).toEqual({ subOrderSn: 'S-1', status: 1 });
    expect(pauseBody(p, true)).toEqual({ subOrderSn: 'S-1', status: 0 });
  });

  // The scope type is taken from the function's own signature, so these rows stop compiling if the
  // accepted scopes change.
  it.each<[string, Parameters<typeof addressChangeBody>[2], string[], Record<string, unknown>]>([
    [
      'one period: "parcelId", no "status"',
      { parcelId: 905 },
      ['subOrderSn', 'address', 'parcelId'],
      { parcelId: 905 },
    ],
    [
      'every period to come: "status" 1, no "parcelId"',
      'allToCome',
      ['subOrderSn', 'address', 'status'],
      { status: 1 },
    ],
  ])('%s', (_, scope, keys, tail) => {
    const body = addressChangeBody('S-1', address, scope);
    // toMatchObject below tolerates additional keys and any order, so the exact key list is
    // checked separately.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(tail);
    // The seven fields of the address, in order; its id and default flag stay home.
    expect(body.address).toEqual({
      name: '王芳',
      phone: '13900001111',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      kind: 1,
      addressLine: '望海路1133号',
    });
    // toEqual ignores key order and keys that hold undefined; comparing the key list catches both.
    expect(Object.keys(body.address as object)).toEqual([
      'name',
      'phone',
      'province',
      'city',
      'district',
      'kind',
      'addressLine',
    ]);
  });
});

describe('a period card by state', () => {
  // The null district must drop out of the address line without leaving a double space.
  const address = {
    name: '林晓梅',
    phone: '13800138000',
    province: '广东省',
    city: '深圳市',
    district: null,
    addressLine: '深南大道9988号',
  };
  // Both dates are present, so each row shows which one the card picks: the delivery moment once
  // delivered, the planned day before that.
  const base = { planDeliveredAt: '2027-01-05', deliveredAt: '2027-01-06 10:00:00', address };
  // Partial lets a row name only the fields it is about. Pausing alters the waiting card alone,
  // not one under way. A tracking number turns the action into logistics, except on a cancelled
  // period, which offers none even with a number.
  it.each<
    [string, number | null, boolean, Record<string, unknown>, Partial<ReturnType<typeof cycleItemView>>]
  >([
    [
      'waiting',
      0,
      false,
      {},
      {
        stateText: '等待配送',
        stateRed: false,
        timeRow: { label: '预计发货时间', value: '2027-01-05' },
        button: 'modifyAddress',
      },
    ],
    [
      'waiting in a paused plan',
      0,
      true,
      {},
      {
        stateText: '已暂停配送',
        stateRed: true,
        timeRow: { label: '预计发货时间', value: '' },
        button: 'modifyAddress',
      },
    ],
    [
      'under way with tracking',
      1,
      true,
      { trackingNo: 'SF1' },
      {
        stateText: '正在配送',
        stateRed: false,
        timeRow: { label: '预计发货时间', value: '2027-01-05' },
        button: 'logistics',
      },
    ],
    [
      'delivered with tracking',
      2,
      false,
      { trackingNo: 'SF1' },
      {
        stateText: '已完成配送',
        stateRed: true,
        complete: true,
        timeRow: { label: '送达时间', value: '2027-01-06 10:00:00' },
        button: 'logistics',
      },
    ],
    [
      'delivered without tracking',
      2,
      false,
      {},
      { complete: true, timeRow: { label: '送达时间', value: '2027-01-06 10:00:00' }, button: null },
    ],
    [
      'cancelled',
      -1,
      false,
      { trackingNo: 'SF1' },
      { stateText: '已取消', cancelled: true, timeRow: null, button: null },
    ],
    [
      'unknown status counts as waiting',
      null,
      false,
      {},
      { waiting: true, stateText: '等待配送', button: 'modifyAddress' },
    ],
    [
      'waiting without a date',
      0,
      false,
      { planDeliveredAt: null },
      { timeRow: { label: '预计发货时间', value: '' } },
    ],
  ])('%s', (_, status, paused, extra, want) => {
    // `extra` is spread after `base`, so the last row can blank the planned date with null. The
    // fixed 5 and 10 play no part in these expectations.
    expect(cycleItemView(cycle(5, status, { ...base, ...extra }), 10, paused)).toMatchObject(want);
  });

  it('names the period, its note and address; no address leaves both lines empty', () => {
    const v = cycleItemView(cycle(5, 0, { ...base, afterInfo: '售后中' }), 10, false);
    // Name and phone share one line; the parts of the address are joined by single spaces.
    expect([v.title, v.total, v.afterInfo, v.consignee, v.addressLine]).toEqual([
      '第5期',
      '/共10期',
      '售后中',
      '林晓梅 13800138000',
      '广东省 深圳市 深南大道9988号',
    ]);
    // This period has neither an address nor a note, and the card must get empty texts rather than
    // the word "undefined".
    const bare = cycleItemView(cycle(5, 0), 10, false);
    expect([bare.afterInfo, bare.consignee, bare.addressLine]).toEqual(['', '', '']);
  });
});
