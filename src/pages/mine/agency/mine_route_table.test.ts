/*
 * Checks the user-centre routes end to end, from the go function through the route text to the
 * screen that is built. NavigatorUtil.pushTo is replaced by a recorder, so a go function only
 * leaves its text in pushed; the test then feeds that text to a real registry and navigator. The
 * content of the resulting route is inspected as a React element and not rendered. TABLE drives
 * both the order check and the case for each route, so a new route needs its row at the matching
 * position.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText, NavigatorUtil, type PushOptions } from '@/routers/navigator_util';
import { Routers } from '@/routers/routers';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import { NavigatorState } from '@/toolkit/navigator';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { parseJson } from '@/network/json_codec';
import { AgencyInfo } from '@/models/agency_info';
import { ApproveDetailBean } from '@/models/account/approve_data';
import { MineRouter } from '@/routers/page_router/mine_router';

const record = AgencyInfo.fromJson(parseJson('{"id":31846,"phone":"13511112222"}'))!;
const bean = ApproveDetailBean.fromJson(parseJson('{"id":301,"name":"乐乐母婴坊"}'));

// Path, go function, the screen built, the holders the table names for the route.
const TABLE: [string, () => void, string, string[]][] = [
  ['/_setting', () => MineRouter.goSettingPage(), 'SettingPage', []],
  ['/_favor', () => MineRouter.goFavorPage(), 'FavorPage', []],
  ['/_invitation', () => MineRouter.goInvitationPage(), 'InvitationPage', []],
  ['/_handleInvitation', () => MineRouter.goHandleInvitationPage(), 'HandleInvitationPage', []],
  [
    '/_handleInvitationPhoneVerify ',
    () => MineRouter.goHandleInvitationPhoneVerifyPage('31846'),
    'HandleInvitationPhoneVerifyPage',
    [],
  ],
  [
    '/_handleInvitationInfoConfirm ',
    () => MineRouter.goHandleInvitationInfoConfirmPage(record),
    'HandleInvitationInfoConfirmPage',
    [],
  ],
  [
    '/_handInvitationCodePage ',
    () => MineRouter.goHandInvitationCodePage(record),
    'HandInvitationCodePage',
    [],
  ],
  ['/_userCenter', () => MineRouter.goUserCenterPage(), 'UserCenterPage', []],
  ['/_userInfo', () => MineRouter.goUserInfoPage(), 'UserInfoPage', []],
  ['/_storeInfo', () => MineRouter.goStoreInfoPage(), 'StoreInfoPage', []],
  ['/_changePwd', () => MineRouter.goChangePwdPage(), 'ChangePwdPage', []],
  ['/_hotLinePage', () => MineRouter.goHotLinePage(), 'HotLinePage', []],
  ['/_unregisterPage', () => MineRouter.goUnregisterPage(), 'UnRegisterPage', []],
  ['/_changePhonePage', () => MineRouter.goChangePhonePage(), 'ChangePhonePage', []],
  ['/mine_feedBack', () => MineRouter.goFeedbackPage(), 'FeedbackPage', []],
  ['/_suggestPage', () => MineRouter.goSuggestPage(), 'SuggestPage', []],
  ['/_ApprovePage', () => MineRouter.goApprovePage(), 'ApprovePage', ['ApproveProvider']],
  [
    '/_approveSearchPage',
    () => MineRouter.goApproveSearchPage(),
    'ApproveSearchPage',
    ['ApproveSearchProvider'],
  ],
  ['/_approveDetailPage', () => MineRouter.goApproveDetailPage(bean), 'ApproveDetailPage', []],
  ['/_rewardCenterPage', () => MineRouter.goRewardCenterPage(), 'RewardCenterPage', ['RewardCenterProvider']],
  [
    '/_rewardDetailPage',
    () => MineRouter.goRewardDetailPage(7),
    'RewardDetailPage',
    ['RewardCenterProvider'],
  ],
  ['/_orderRecordPage', () => MineRouter.goOrderRecordPage(7), 'OrderRecordPage', ['RewardCenterProvider']],
];

/** The innermost component a route's content builds, with the holders provided around it. */
function screenOf(node: ReactNode): { screen: string; holders: string[] } {
  // Filled from the outside in: each wrapper with a holders prop adds its holders' class names,
  // then the loop steps to its child. The first element without that prop is taken as the screen.
  // For the reward centre this gives RewardCenterPage with RewardCenterProvider among the holders.
  const holders: string[] = [];
  let element = node as ReactElement<{ holders?: object[]; children?: ReactNode }>;
  while (isValidElement(element) && element.props.holders) {
    holders.push(...element.props.holders.map((h) => h.constructor.name));
    element = element.props.children as typeof element;
  }
  // The name exists only for a plain function or class component. A screen wrapped in memo or lazy
  // has an object as its type and would not match its row in TABLE.
  const type = isValidElement(element) ? element.type : undefined;
  return { screen: typeof type === 'function' ? type.name : String(type), holders };
}

// The screens' code loads before the cases start, so a slow first load on a busy machine cannot
// run into a case's time limit.
beforeAll(async () => {
  // Imported only to fill the module cache; the results are dropped, and the routes' own imports
  // of these modules then resolve quickly.
  await Promise.all([
    import('@/routers/page_router/mine_screens'),
    import('@/pages/mine/agency/agency_screens'),
    import('@/pages/mine/invitation/invitation_screens'),
    import('@/pages/mine/favor/favor_page'),
    import('@/pages/mine/feedback/feedback_page'),
    import('@/pages/mine/hotline/hotline_page'),
    import('@/pages/mine/reward/reward_screens'),
    import('@/pages/mine/reward/reward_detail_screens'),
  ]);
}, 60_000);

let pushed: { text: string; options: PushOptions }[];
beforeEach(() => {
  pushed = [];
  // The text is built from path and params by buildRouteText, so the params take the same trip
  // through text that the registry has to parse again.
  vi.spyOn(NavigatorUtil, 'pushTo').mockImplementation((path, options = {}) => {
    pushed.push({ text: buildRouteText(path, options.params), options: options as PushOptions });
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the user-centre route table', () => {
  // One registry serves all the cases below and is configured once; the navigators are made anew
  // for each route, so no case sees another's stack.
  const registry = new RouteRegistry();
  beforeAll(() => Routers.configureRoutes(registry));

  it('registers the 22 paths in order', () => {
    const mine = new MineRouter().declarations.map((d) => d.path);
    // Compares whole arrays, so a missing, additional or moved declaration fails. The paths must
    // agree to the character, including the trailing blank that three of them carry.
    expect(mine).toEqual(TABLE.map(([path]) => path));
  });

  it.each(TABLE)(
    '%s opens its screen through its go function',
    async (path, go, screen, holders) => {
      go();
      expect(pushed).toHaveLength(1);
      const { text } = pushed[0];
      // Only the part before the question mark is compared, as the params follow it. For the phone
      // check that part still ends in a blank.
      expect(text.split('?')[0]).toBe(path);
      expect(registry.match(text)).toBeDefined();
      const navigator = new NavigatorState();
      // A root route goes in first, so the screen under test is opened on top of an existing one.
      // Neither call is awaited; the wait below looks at the navigator instead.
      void registry.navigateTo(navigator, '/', {});
      void registry.navigateTo(navigator, text, {});
      // The screen's code may load asynchronously, so the current route is polled until it bears
      // the pushed text. The 15 seconds stay below the case's limit of 20, so a route that does
      // not open fails here with the two names and not as a bare timeout.
      await vi.waitFor(() => expect(navigator.current?.name).toBe(text), { timeout: 15_000 });
      const content = navigator.current!.content();
      // Params that do not survive the trip through the text would end on the error page, although
      // the path itself matched.
      expect(isValidElement(content) && content.type).not.toBe(RouteParamErrorPage);
      const built = screenOf(content);
      expect(built.screen).toBe(screen);
      // Holders beyond those named are allowed. The row for "/_handleInvitation" names none, yet
      // its screen is provided with a HandleInvitationProvider.
      for (const holder of holders) expect(built.holders).toContain(holder);
    },
    20_000,
  );

  it('the three reward routes each make their own holder', async () => {
    const made: object[] = [];
    for (const go of [
      () => MineRouter.goRewardCenterPage(),
      () => MineRouter.goRewardDetailPage(7),
      () => MineRouter.goOrderRecordPage(7),
    ]) {
      // Emptied on each round, so pushed[0] is the route just asked for and not the first one of
      // the loop.
      pushed = [];
      go();
      const navigator = new NavigatorState();
      void registry.navigateTo(navigator, '/', {});
      void registry.navigateTo(navigator, pushed[0].text, {});
      await vi.waitFor(() => expect(navigator.current?.name).toBe(pushed[0].text), { timeout: 15_000 });
      const content = navigator.current!.content() as ReactElement<{ holders: object[] }>;
      made.push(...content.props.holders.filter((h) => h.constructor.name === 'RewardCenterProvider'));
    }
    expect(made).toHaveLength(3);
    // A Set compares objects by identity, so a holder shared by two routes would bring the size
    // down to 2.
    expect(new Set(made).size).toBe(3);
  }, 30_000);
});
