/*
 * Checks the agency routes from both ends: the text that the go functions hand to the navigator,
 * and what the route declarations and the registry make of such text. NavigatorUtil.pushTo is
 * replaced by a recorder that builds the text with buildRouteText, so nothing navigates. A checked
 * code travels outside that text, in memory, and is picked up with takeCheckedCode, which is why
 * the order of go and take calls matters in the tests about it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText, NavigatorUtil, type PushOptions } from '@/routers/navigator_util';
import { RouteParamError } from '@/routers/route_declaration';
import { Routers } from '@/routers/routers';
import { parseRequest, RouteRegistry } from '@/toolkit/route_matcher';
import { parseJson } from '@/network/json_codec';
import { AgencyInfo } from '@/models/agency_info';
import { MineRouter, takeCheckedCode } from '@/routers/page_router/mine_router';

let pushed: { text: string; options: PushOptions }[];
beforeEach(() => {
  pushed = [];
  vi.spyOn(NavigatorUtil, 'pushTo').mockImplementation((path, options = {}) => {
    pushed.push({ text: buildRouteText(path, options.params), options: options as PushOptions });
  });
  // A checked code waits in memory between the go call and its reading, so this call is here to
  // keep one test's leftover code out of the next.
  takeCheckedCode(undefined);
});

const record = AgencyInfo.fromJson(
  parseJson('{"id":70213,"phone":"13512345678","shopName":"小满&便利店","operatingPeriod":"长期"}'),
)!;
/**
 * The shop name contains "&", which would end the agencyInfo value early if the JSON stood in a
 * query without encoding.
 */
const recordText = encodeURIComponent(record.toString());

describe('the agency routes as their go functions write them', () => {
  // A record travels in memory: the query holds a key of this run, never the record's data.
  const held = (path: string) => new RegExp(`^${path.replace('?', '\\?')}agencyInfo=[0-9a-z]+$`);
  // The columns are the case's name, the go call, the expected text and whether the push replaces
  // the current page. The blank before "?" belongs to the path itself; among these routes only the
  // plain form's path has none.
  it.each<[string, () => void, string | RegExp, boolean]>([
    ['the empty form', () => MineRouter.goHandleInvitationPage(), '/_handleInvitation', false],
    [
      'the form with a record, in place of the code page',
      () => MineRouter.goHandleInvitationPage({ agencyInfo: record, replace: true }),
      held('/_handleInvitation?'),
      true,
    ],
    [
      'the phone check of a scanned id',
      () => MineRouter.goHandleInvitationPhoneVerifyPage('57'),
      '/_handleInvitationPhoneVerify ?id=57',
      true,
    ],
    [
      'the confirmation with its record',
      () => MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' }),
      held('/_handleInvitationInfoConfirm ?'),
      true,
    ],
    [
      'the confirmation without a record',
      () => MineRouter.goHandleInvitationInfoConfirmPage(undefined),
      '/_handleInvitationInfoConfirm ',
      true,
    ],
    [
      'the code page',
      () => MineRouter.goHandInvitationCodePage(record),
      held('/_handInvitationCodePage ?'),
      true,
    ],
  ])('%s', (_, go, text, replace) => {
    go();
    expect(pushed).toHaveLength(1);
    if (typeof text === 'string') expect(pushed[0].text).toBe(text);
    else expect(pushed[0].text).toMatch(text);
    // The phone is part of the record, so finding it here would mean that personal data had leaked
    // into the route text. Rows without a record pass this trivially.
    expect(pushed[0].text).not.toContain('13512345678');
    // A push that leaves out replace counts as false.
    expect(pushed[0].options.replace ?? false).toBe(replace);
  });

  it.each<[string, () => void, keyof typeof MineRouter.routes]>([
    ['the form', () => MineRouter.goHandleInvitationPage({ agencyInfo: record }), 'handleInvitation'],
    [
      'the confirmation',
      () => MineRouter.goHandleInvitationInfoConfirmPage(record),
      'handleInvitationInfoConfirm',
    ],
    ['the code page', () => MineRouter.goHandInvitationCodePage(record), 'handInvitationCode'],
  ])('%s reads back the record it was given, and no record under another kind of key', (_, go, name) => {
    go();
    // Takes the recorded text apart again, so the key makes the whole trip from the go function
    // through the text to decode.
    const query = parseRequest(pushed[0].text).params;
    expect(MineRouter.routes[name].decode(query)).toEqual({ agencyInfo: record });
    // Offers the same key under the parameter name of a route that expects another kind of record;
    // it has to throw and not hand over an agency record.
    expect(() => MineRouter.routes.approveDetail.decode({ approveDetailBean: query.agencyInfo })).toThrow(
      RouteParamError,
    );
  });

  it('the checked code goes along in memory, once, and only for its own record', () => {
    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    expect(pushed[0].text).not.toContain('246810');
    // Shares the phone with the record but has id 70214 and not 70213, so an equal phone is not
    // enough to receive the code.
    const other = AgencyInfo.fromJson(parseJson('{"id":70214,"phone":"13512345678"}'))!;
    expect(takeCheckedCode(other)).toBeUndefined();

    // Pushed again so that the next steps do not depend on whether the refused take above used up
    // the waiting code.
    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    // A separate object rebuilt from the record's JSON, which shows that the match does not rest
    // on object identity.
    const copy = AgencyInfo.fromJson(parseJson(record.toString()))!;
    expect(takeCheckedCode(copy)).toBe('246810');
    expect(takeCheckedCode(copy)).toBeUndefined();

    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    // A later push without a code must displace the one still waiting; otherwise a code from an
    // abandoned confirmation could reach the next one.
    MineRouter.goHandleInvitationInfoConfirmPage(record);
    expect(takeCheckedCode(copy)).toBeUndefined();
  });
});

describe('the agency routes as the registry reads them', () => {
  const registry = new RouteRegistry();
  // The app's own route table is loaded once for the whole block, because these tests only read
  // from it.
  beforeAll(() => Routers.configureRoutes(registry));

  it.each([
    '/_handleInvitationPhoneVerify?id=57',
    '/_handleInvitationInfoConfirm',
    `/_handInvitationCodePage?agencyInfo=${recordText}`,
  ])('%s without its trailing blank matches no route', (text) => {
    // The parameters are present where given, so it is the path that fails to match. The registry
    // answers undefined here and does not throw.
    expect(registry.match(text)).toBeUndefined();
  });

  const { routes } = MineRouter;
  // Query values arrive as lists of texts, hence ['5']. The reads are wrapped in functions so that
  // the error is thrown inside expect. The first id decodes to "5/..", which starts with a digit
  // but is not made of digits alone.
  it.each<[string, () => unknown]>([
    [
      'a phone-check id that is not digits',
      () => routes.handleInvitationPhoneVerify.decode(parseRequest('/x?id=5%2F..').params),
    ],
    ['a phone check without id', () => routes.handleInvitationPhoneVerify.decode({})],
    ['a code page without record', () => routes.handInvitationCode.decode({})],
    [
      'a code page with a number for its record',
      () => routes.handInvitationCode.decode({ agencyInfo: ['5'] }),
    ],
    ['a code page with broken JSON', () => routes.handInvitationCode.decode({ agencyInfo: ['{"id":'] })],
    ['a form with broken JSON', () => routes.handleInvitation.decode({ agencyInfo: ['{'] })],
    [
      'a confirmation with a list for its record',
      () => routes.handleInvitationInfoConfirm.decode({ agencyInfo: ['[]'] }),
    ],
  ])('%s is refused', (_, read) => {
    expect(read).toThrow(RouteParamError);
  });

  // Absent and malformed are kept apart: for these same two routes, a value that is present but
  // unreadable is refused above.
  it('an absent optional record gives none', () => {
    expect(routes.handleInvitation.decode({})).toEqual({ agencyInfo: undefined });
    expect(routes.handleInvitationInfoConfirm.decode({})).toEqual({ agencyInfo: undefined });
  });
});
