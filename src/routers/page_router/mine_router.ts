import { createElement } from 'react';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { Replace } from '@/routers/navigator_util';
import {
  declareRoute,
  defineRoutes,
  heldRecord,
  optionalHeldRecord,
  param,
  type AnyRouteDeclaration,
  type ParamKind,
} from '@/routers/route_declaration';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { prefetchWhenIdle } from '@/routers/prefetch';
import type { AgencyInfo } from '@/models/agency_info';
import type { ApproveDetailBean } from '@/models/account/approve_data';

const screens = () => import('./mine_screens');
const agencyScreens = () => import('@/pages/mine/agency/agency_screens');
// The poster and the code page bring the QR code and capture libraries: a chunk of their own.
const invitationScreens = () => import('@/pages/mine/invitation/invitation_screens');

/** A record id taken from a scanned text: digits only, since it goes into a request path. */
const recordId = param.digitsId;

/**
 * The SMS code the merchant's phone check passed, handed to the confirmation screen in memory: a
 * route's query is part of its printable name, so the code never travels there.
 */
let checkedCodeHandoff: { recordId: number; phone: string | null; code: string } | undefined;

/** The code handed over with `goHandleInvitationInfoConfirmPage` for this record, once. */
export function takeCheckedCode(record: AgencyInfo | undefined): string | undefined {
  const handoff = checkedCodeHandoff;
  checkedCodeHandoff = undefined;
  if (!handoff || !record || handoff.recordId !== record.id || handoff.phone !== record.phone)
    return undefined;
  return handoff.code;
}

const rewardScreens = () => import('@/pages/mine/reward/reward_screens');
// The detail's chunk carries the HTML sanitiser of the terms; nothing else loads it.
const rewardDetailScreens = () => import('@/pages/mine/reward/reward_detail_screens');

/** A strategy id: decimal digits only, nothing else is opened. */
const strategyId: ParamKind<number> = {
  encode: (id) => String(id),
  decode: (values) => {
    const text = values?.[0];
    const id = text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(id)) throw new Error(`is not a strategy id: ${String(text)}`);
    return id;
  },
};

const routes = {
  setting: declareRoute({
    path: '/_setting',
    screen: async () => createElement((await screens()).SettingPage),
  }),
  favor: declareRoute({
    path: '/_favor',
    screen: async (_p, scope) => (await import('@/pages/mine/favor/favor_page')).favorRoute(scope),
  }),
  invitation: declareRoute({
    path: '/_invitation',
    screen: async () => createElement((await invitationScreens()).InvitationPage),
  }),
  // The agency record (with the merchant's identity number) travels in memory, and only when
  // there is one.
  handleInvitation: declareRoute({
    path: '/_handleInvitation',
    params: { agencyInfo: optionalHeldRecord<AgencyInfo>('agencyInfo') },
    screen: async ({ agencyInfo }, scope) => (await agencyScreens()).handleInvitationRoute(agencyInfo, scope),
  }),
  // These three paths end in a blank, and the blank belongs to the path.
  handleInvitationPhoneVerify: declareRoute({
    path: '/_handleInvitationPhoneVerify ',
    params: { id: recordId },
    screen: async ({ id }, scope) => (await agencyScreens()).phoneVerifyRoute(id, scope),
  }),
  handleInvitationInfoConfirm: declareRoute({
    path: '/_handleInvitationInfoConfirm ',
    params: { agencyInfo: optionalHeldRecord<AgencyInfo>('agencyInfo') },
    screen: ({ agencyInfo }, scope) => {
      // Taken before the chunk loads, so a later navigation cannot hand its code to this route.
      const checkedCode = takeCheckedCode(agencyInfo);
      return agencyScreens().then((s) => s.infoConfirmRoute(agencyInfo, checkedCode, scope));
    },
  }),
  handInvitationCode: declareRoute({
    path: '/_handInvitationCodePage ',
    params: { agencyInfo: heldRecord<AgencyInfo>('agencyInfo') },
    screen: async ({ agencyInfo }) =>
      createElement((await invitationScreens()).HandInvitationCodePage, { agencyInfo }),
  }),
  userCenter: declareRoute({
    path: '/_userCenter',
    screen: async () => createElement((await screens()).UserCenterPage),
  }),
  userInfo: declareRoute({
    path: '/_userInfo',
    screen: async () => createElement((await screens()).UserInfoPage),
  }),
  storeInfo: declareRoute({
    path: '/_storeInfo',
    screen: async () => createElement((await screens()).StoreInfoPage),
  }),
  changePwd: declareRoute({
    path: '/_changePwd',
    screen: async () => createElement((await screens()).ChangePwdPage),
  }),
  hotLine: declareRoute({
    path: '/_hotLinePage',
    screen: async () => createElement((await import('@/pages/mine/hotline/hotline_page')).HotLinePage),
  }),
  unregister: declareRoute({
    path: '/_unregisterPage',
    screen: async () => createElement((await screens()).UnRegisterPage),
  }),
  changePhone: declareRoute({
    path: '/_changePhonePage',
    screen: async () => createElement((await screens()).ChangePhonePage),
  }),
  feedBack: declareRoute({
    path: '/mine_feedBack',
    screen: async (_p, scope) => (await import('@/pages/mine/feedback/feedback_page')).feedbackRoute(scope),
  }),
  suggest: declareRoute({
    path: '/_suggestPage',
    screen: async (_p, scope) => (await import('@/pages/mine/feedback/feedback_page')).suggestRoute(scope),
  }),
  approve: declareRoute({
    path: '/_ApprovePage',
    screen: async (_params, scope) => {
      const s = await screens();
      return scope.provide(new s.ApproveProvider(), createElement(s.ApprovePage));
    },
  }),
  approveSearch: declareRoute({
    path: '/_approveSearchPage',
    screen: async (_params, scope) => {
      const s = await screens();
      return scope.provide(new s.ApproveSearchProvider(), createElement(s.ApproveSearchPage));
    },
  }),
  // The application (with the owner's identity number) travels in memory.
  approveDetail: declareRoute({
    path: '/_approveDetailPage',
    params: { approveDetailBean: heldRecord<ApproveDetailBean>('approveDetailBean') },
    screen: async ({ approveDetailBean }) =>
      createElement((await screens()).ApproveDetailPage, { approveDetailBean }),
  }),
  // Each reward route makes its own holder, disposed with the route.
  rewardCenter: declareRoute({
    path: '/_rewardCenterPage',
    screen: async (_p, scope) => (await rewardScreens()).rewardCenterRoute(scope),
  }),
  rewardDetail: declareRoute({
    path: '/_rewardDetailPage',
    params: { id: strategyId },
    screen: async ({ id }, scope) => (await rewardDetailScreens()).rewardDetailRoute(scope, id),
  }),
  orderRecord: declareRoute({
    path: '/_orderRecordPage',
    params: { id: strategyId },
    screen: async ({ id }, scope) => (await rewardScreens()).orderRecordRoute(scope, id),
  }),
};

/** The user centre's routes, with the account-settings and reward screens. */
export class MineRouter implements IRouterProvider {
  static readonly routes = routes;
  static readonly _setting = routes.setting.path;
  static readonly _favor = routes.favor.path;
  static readonly _invitation = routes.invitation.path;
  static readonly _handleInvitation = routes.handleInvitation.path;
  static readonly _handleInvitationPhoneVerify = routes.handleInvitationPhoneVerify.path;
  static readonly _handleInvitationInfoConfirm = routes.handleInvitationInfoConfirm.path;
  static readonly _handInvitationCodePage = routes.handInvitationCode.path;
  static readonly _userCenter = routes.userCenter.path;
  static readonly _userInfo = routes.userInfo.path;
  static readonly _storeInfo = routes.storeInfo.path;
  static readonly _changePwd = routes.changePwd.path;
  static readonly _hotLinePage = routes.hotLine.path;
  static readonly _unregisterPage = routes.unregister.path;
  static readonly _changePhonePage = routes.changePhone.path;
  static readonly _feedBackPage = routes.feedBack.path;
  static readonly _suggestPage = routes.suggest.path;
  static readonly _approvePage = routes.approve.path;
  static readonly _approveSearchPage = routes.approveSearch.path;
  static readonly _approveDetailPage = routes.approveDetail.path;
  static readonly _rewardCenterPage = routes.rewardCenter.path;
  static readonly _rewardDetailPage = routes.rewardDetail.path;
  static readonly _orderRecordPage = routes.orderRecord.path;

  readonly declarations: readonly AnyRouteDeclaration[] = Object.values(routes);

  initRouter(router: RouteRegistry): void {
    defineRoutes(router, this.declarations);
  }

  static goSettingPage(): void {
    routes.setting.push();
  }

  static goFavorPage(): void {
    routes.favor.push();
  }

  /** The mine tab leads to the poster: its QR code and capture libraries load while the tab is idle. */
  static prefetchInvitation(): () => void {
    return prefetchWhenIdle(invitationScreens);
  }

  static goInvitationPage(): void {
    routes.invitation.push();
  }

  static goHandleInvitationPage(options: { agencyInfo?: AgencyInfo | null; replace?: Replace } = {}): void {
    routes.handleInvitation.push(
      { agencyInfo: options.agencyInfo ?? undefined },
      { replace: options.replace ?? false },
    );
  }

  static goHandleInvitationPhoneVerifyPage(id: string): void {
    routes.handleInvitationPhoneVerify.push({ id }, { replace: true });
  }

  /** Replaces the phone check; the code it passed goes along in memory only. */
  static goHandleInvitationInfoConfirmPage(
    agencyInfo: AgencyInfo | null | undefined,
    { checkedCode }: { checkedCode?: string } = {},
  ): void {
    checkedCodeHandoff =
      agencyInfo && checkedCode
        ? { recordId: agencyInfo.id, phone: agencyInfo.phone, code: checkedCode }
        : undefined;
    routes.handleInvitationInfoConfirm.push({ agencyInfo: agencyInfo ?? undefined }, { replace: true });
  }

  static goHandInvitationCodePage(agencyInfo: AgencyInfo): void {
    routes.handInvitationCode.push({ agencyInfo }, { replace: true });
  }

  static goUserCenterPage(): void {
    routes.userCenter.push();
  }

  static goUserInfoPage(): void {
    routes.userInfo.push();
  }

  static goStoreInfoPage(): void {
    routes.storeInfo.push();
  }

  static goChangePwdPage(): void {
    routes.changePwd.push();
  }

  static goHotLinePage(): void {
    routes.hotLine.push();
  }

  static goUnregisterPage(): void {
    routes.unregister.push();
  }

  static goChangePhonePage(): void {
    routes.changePhone.push();
  }

  static goFeedbackPage(): void {
    routes.feedBack.push();
  }

  static goSuggestPage(): void {
    routes.suggest.push();
  }

  static goApprovePage(): void {
    routes.approve.push();
  }

  static goApproveSearchPage(): void {
    routes.approveSearch.push();
  }

  static goApproveDetailPage(approveDetailBean: ApproveDetailBean): void {
    routes.approveDetail.push({ approveDetailBean });
  }

  static goRewardCenterPage(): void {
    routes.rewardCenter.push();
  }

  static goRewardDetailPage(id: number): void {
    routes.rewardDetail.push({ id });
  }

  static goOrderRecordPage(id: number): void {
    routes.orderRecord.push({ id });
  }
}
