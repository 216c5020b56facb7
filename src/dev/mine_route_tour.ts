// Every user-centre route opened through its go function with demo values (demo build only), so
// a browser test can see that each one shows its screen.
import { parseJson } from '@/network/json_codec';
import { AgencyInfo } from '@/models/agency_info';
import { ApproveDetailBean } from '@/models/account/approve_data';
import { MineRouter } from '@/routers/page_router/mine_router';

const record = () => AgencyInfo.fromJson(parseJson('{"id":31846,"phone":"13511112222"}'))!;

/** Route path → the go function call that opens it. */
export const mineTour: Record<string, () => void | Promise<void>> = {
  '/_setting': () => MineRouter.goSettingPage(),
  '/_favor': () => MineRouter.goFavorPage(),
  '/_invitation': () => MineRouter.goInvitationPage(),
  '/_handleInvitation': () => MineRouter.goHandleInvitationPage(),
  '/_handleInvitationPhoneVerify ': () => MineRouter.goHandleInvitationPhoneVerifyPage('31846'),
  '/_handleInvitationInfoConfirm ': () => MineRouter.goHandleInvitationInfoConfirmPage(record()),
  '/_handInvitationCodePage ': () => MineRouter.goHandInvitationCodePage(record()),
  '/_userCenter': () => MineRouter.goUserCenterPage(),
  '/_userInfo': () => MineRouter.goUserInfoPage(),
  '/_storeInfo': () => MineRouter.goStoreInfoPage(),
  '/_changePwd': () => MineRouter.goChangePwdPage(),
  '/_hotLinePage': () => MineRouter.goHotLinePage(),
  '/_unregisterPage': () => MineRouter.goUnregisterPage(),
  '/_changePhonePage': () => MineRouter.goChangePhonePage(),
  '/mine_feedBack': () => MineRouter.goFeedbackPage(),
  '/_suggestPage': () => MineRouter.goSuggestPage(),
  '/_ApprovePage': () => MineRouter.goApprovePage(),
  '/_approveSearchPage': () => MineRouter.goApproveSearchPage(),
  '/_approveDetailPage': () =>
    MineRouter.goApproveDetailPage(ApproveDetailBean.fromJson(parseJson('{"id":301,"name":"乐乐母婴坊"}'))),
  '/_rewardCenterPage': () => MineRouter.goRewardCenterPage(),
  '/_rewardDetailPage': () => MineRouter.goRewardDetailPage(301),
  '/_orderRecordPage': () => MineRouter.goOrderRecordPage(301),
};

/**
 * Pushes a route whose record travels in memory with the record read from `json`, as its go
 * function hands it over (a browser test cannot put such a record into a query).
 */
export function pushWithRecord(path: string, json: string): void {
  const { routes } = MineRouter;
  const agencyInfo = () => AgencyInfo.fromJson(parseJson(json))!;
  if (path === routes.handleInvitation.path) routes.handleInvitation.push({ agencyInfo: agencyInfo() });
  else if (path === routes.handleInvitationInfoConfirm.path)
    routes.handleInvitationInfoConfirm.push({ agencyInfo: agencyInfo() });
  else if (path === routes.handInvitationCode.path)
    routes.handInvitationCode.push({ agencyInfo: agencyInfo() });
  else if (path === routes.approveDetail.path)
    routes.approveDetail.push({ approveDetailBean: ApproveDetailBean.fromJson(parseJson(json)) });
  else throw new Error(`no record travels in memory to ${path}`);
}
