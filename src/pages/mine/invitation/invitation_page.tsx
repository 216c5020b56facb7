/*
 * Shows the signed-in user's invite link as a QR code on a poster that can be shared or saved as a
 * picture. The link decides both what the poster displays and whether the buttons do anything:
 * with a link they capture the poster element, without one they only show a toast.
 */
import { useRef, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import logoWhite from '@/assets/images/logo_white.svg';
import logoTextWhite from '@/assets/images/logo_text_white.svg';
import inviteBg from './images/invite__bg.svg';
import { savePoster, sharePoster } from './poster_actions';
import { PosterButtons } from './poster_buttons';
import './invitation.css';

/**
 * Used twice, as the toast and as the text standing in for the code, so both say the same.
 */
export const NO_INVITE_LINK = '暂无邀请链接';

/** "邀请注册": the distributor's invitation poster with the QR code of the invite link. */
export function InvitationPage(): ReactNode {
  // Wraps the upper and lower halves but not the buttons, which therefore don't appear in the
  // picture.
  const poster = useRef<HTMLDivElement>(null);
  // Read at every render: the link belongs to the user as now loaded.
  const inviteUrl = PQGlobal.currentUser?.distributorDsInfo?.inviteUrl ?? '';
  // Also the height of the upper half, so that part grows with the screen.
  const width = PQConfig.screenWidth;
  // Wraps a poster action into a click handler. The ref is read inside it, at the tap, because it
  // is still null during the first render.
  const withLink = (action: (region: HTMLElement | null) => Promise<void>) => () => {
    // Checked before the capture; otherwise a poster without any code could be sent or saved.
    if (inviteUrl === '') ToastUtil.showToast(NO_INVITE_LINK);
    else void action(poster.current);
  };
  return (
    <div className="pq-page pq-page--white invitation" data-testid="invitation-page">
      <VELKAppBar title="邀请注册" backgroundColor="transparent" />
      <div className="pq-page__body invitation__scroll">
        <div ref={poster} className="invitation__poster" data-testid="invitation-poster">
          <div className="invitation__upper" style={{ height: width, backgroundImage: `url("${inviteBg}")` }}>
            <div className="invitation__logo">
              <img src={logoWhite} alt="" width={40} height={40} />
              <img src={logoTextWhite} alt="禾嘉汇" height={24} />
            </div>
            <p className="invitation__text">
              <span className="invitation__text-lead">邀请您的朋友</span>
              ，扫一扫您本人的邀请二维码成为禾嘉汇的店主，您也可以分享邀请给您的朋友或者帮TA全程待办，办理成功后即享受禾嘉汇采购权益。邀请发出24小时有效
            </p>
          </div>
          <div className="invitation__lower">
            {inviteUrl === '' ? (
              <div className="invitation__no-link" data-testid="no-invite-link">
                {NO_INVITE_LINK}
              </div>
            ) : (
              <div className="invitation__qr" data-testid="invitation-qr">
                <QRCodeSVG value={inviteUrl} size={120} level="Q" marginSize={0} bgColor="#ffffff" />
              </div>
            )}
            <div className="invitation__scan">微信扫码打开</div>
          </div>
        </div>
        <PosterButtons onShare={withLink(sharePoster)} onSave={withLink(savePoster)} />
      </div>
    </div>
  );
}
