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
  takeCheckedCode(undefined);
});

const record = AgencyInfo.fromJson(
  parseJson('{"id":70213,"phone":"13512345678","shopName":"小满&便利店","operatingPeriod":"长期"}'),
)!;
const recordText = encodeURIComponent(record.toString());

describe('the agency routes as their go functions write them', () => {
  it.each<[string, () => void, string, boolean]>([
    ['the empty form', () => MineRouter.goHandleInvitationPage(), '/_handleInvitation', false],
    [
      'the form with a record, in place of the code page',
      () => MineRouter.goHandleInvitationPage({ agencyInfo: record, replace: true }),
      `/_handleInvitation?agencyInfo=${recordText}`,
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
      `/_handleInvitationInfoConfirm ?agencyInfo=${recordText}`,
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
      `/_handInvitationCodePage ?agencyInfo=${recordText}`,
      true,
    ],
  ])('%s', (_, go, text, replace) => {
    go();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].text).toBe(text);
    expect(pushed[0].options.replace ?? false).toBe(replace);
  });

  it('the checked code goes along in memory, once, and only for its own record', () => {
    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    expect(pushed[0].text).not.toContain('246810');
    const other = AgencyInfo.fromJson(parseJson('{"id":70214,"phone":"13512345678"}'))!;
    expect(takeCheckedCode(other)).toBeUndefined();

    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    const copy = AgencyInfo.fromJson(parseJson(record.toString()))!;
    expect(takeCheckedCode(copy)).toBe('246810');
    expect(takeCheckedCode(copy)).toBeUndefined();

    MineRouter.goHandleInvitationInfoConfirmPage(record, { checkedCode: '246810' });
    MineRouter.goHandleInvitationInfoConfirmPage(record);
    expect(takeCheckedCode(copy)).toBeUndefined();
  });
});

describe('the agency routes as the registry reads them', () => {
  const registry = new RouteRegistry();
  beforeAll(() => Routers.configureRoutes(registry));

  it.each([
    '/_handleInvitationPhoneVerify?id=57',
    '/_handleInvitationInfoConfirm',
    `/_handInvitationCodePage?agencyInfo=${recordText}`,
  ])('%s without its trailing blank matches no route', (text) => {
    expect(registry.match(text)).toBeUndefined();
  });

  const { routes } = MineRouter;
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

  it('an absent optional record gives none', () => {
    expect(routes.handleInvitation.decode({})).toEqual({ agencyInfo: undefined });
    expect(routes.handleInvitationInfoConfirm.decode({})).toEqual({ agencyInfo: undefined });
  });
});
