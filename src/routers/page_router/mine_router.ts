import { NavigatorUtil } from '@/routers/navigator_util';
import type { IRouterProvider } from '@/routers/i_router_provider';
import type { RouteRegistry } from '@/toolkit/route_matcher';
import { placeholderRoute } from './placeholder_screens';

const screens = () => import('./mine_screens');

/** The user centre's routes, with the account-settings and reward screens. */
export class MineRouter implements IRouterProvider {
  static readonly _setting = '/_setting';
  static readonly _favor = '/_favor';
  static readonly _invitation = '/_invitation';
  static readonly _handleInvitation = '/_handleInvitation';
  // These three paths end in a blank, and the blank belongs to the path.
  static readonly _handleInvitationPhoneVerify = '/_handleInvitationPhoneVerify ';
  static readonly _handleInvitationInfoConfirm = '/_handleInvitationInfoConfirm ';
  static readonly _handInvitationCodePage = '/_handInvitationCodePage ';
  static readonly _userCenter = '/_userCenter';
  static readonly _userInfo = '/_userInfo';
  static readonly _storeInfo = '/_storeInfo';
  static readonly _changePwd = '/_changePwd';
  static readonly _hotLinePage = '/_hotLinePage';
  static readonly _unregisterPage = '/_unregisterPage';
  static readonly _changePhonePage = '/_changePhonePage';
  static readonly _feedBackPage = '/mine_feedBack';
  static readonly _suggestPage = '/_suggestPage';
  static readonly _approvePage = '/_ApprovePage';
  static readonly _approveSearchPage = '/_approveSearchPage';
  static readonly _approveDetailPage = '/_approveDetailPage';
  static readonly _rewardCenterPage = '/_rewardCenterPage';
  static readonly _rewardDetailPage = '/_rewardDetailPage';
  static readonly _orderRecordPage = '/_orderRecordPage';

  initRouter(router: RouteRegistry): void {
    for (const path of [
      MineRouter._setting,
      MineRouter._favor,
      MineRouter._invitation,
      MineRouter._handleInvitation,
      MineRouter._handleInvitationPhoneVerify,
      MineRouter._handleInvitationInfoConfirm,
      MineRouter._handInvitationCodePage,
      MineRouter._userCenter,
      MineRouter._userInfo,
      MineRouter._storeInfo,
      MineRouter._changePwd,
      MineRouter._hotLinePage,
      MineRouter._unregisterPage,
      MineRouter._changePhonePage,
      MineRouter._feedBackPage,
      MineRouter._suggestPage,
      MineRouter._approvePage,
      MineRouter._approveSearchPage,
      MineRouter._approveDetailPage,
      MineRouter._rewardCenterPage,
      MineRouter._rewardDetailPage,
      MineRouter._orderRecordPage,
    ]) {
      router.define(path, placeholderRoute(path, screens));
    }
  }

  static goSettingPage(): void {
    NavigatorUtil.pushTo(MineRouter._setting);
  }

  static goFavorPage(): void {
    NavigatorUtil.pushTo(MineRouter._favor);
  }

  static goInvitationPage(): void {
    NavigatorUtil.pushTo(MineRouter._invitation);
  }

  static goHandleInvitationPhoneVerifyPage(id: string): void {
    NavigatorUtil.pushTo(MineRouter._handleInvitationPhoneVerify, { params: { id }, replace: true });
  }

  static goUserCenterPage(): void {
    NavigatorUtil.pushTo(MineRouter._userCenter);
  }

  static goUserInfoPage(): void {
    NavigatorUtil.pushTo(MineRouter._userInfo);
  }

  static goStoreInfoPage(): void {
    NavigatorUtil.pushTo(MineRouter._storeInfo);
  }

  static goChangePwdPage(): void {
    NavigatorUtil.pushTo(MineRouter._changePwd);
  }

  static goHotLinePage(): void {
    NavigatorUtil.pushTo(MineRouter._hotLinePage);
  }

  static goUnregisterPage(): void {
    NavigatorUtil.pushTo(MineRouter._unregisterPage);
  }

  static goChangePhonePage(): void {
    NavigatorUtil.pushTo(MineRouter._changePhonePage);
  }

  static goFeedbackPage(): void {
    NavigatorUtil.pushTo(MineRouter._feedBackPage);
  }

  static goSuggestPage(): void {
    NavigatorUtil.pushTo(MineRouter._suggestPage);
  }

  static goApprovePage(): void {
    NavigatorUtil.pushTo(MineRouter._approvePage);
  }

  static goApproveSearchPage(): void {
    NavigatorUtil.pushTo(MineRouter._approveSearchPage);
  }

  static goRewardCenterPage(): void {
    NavigatorUtil.pushTo(MineRouter._rewardCenterPage);
  }

  static goRewardDetailPage(id: number): void {
    NavigatorUtil.pushTo(MineRouter._rewardDetailPage, { params: { id: String(id) } });
  }

  static goOrderRecordPage(id: number): void {
    NavigatorUtil.pushTo(MineRouter._orderRecordPage, { params: { id: String(id) } });
  }
}
