/*
 * Shows an agency record as a QR code and lets the user share or save it as a picture. The code
 * text is worked out once from the record and the current environment, then drawn inside a box
 * that the ref marks as the region to capture. Both poster buttons pass that box to the poster
 * actions, and the bottom button leads back to editing with the same record.
 */
import { useRef, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { EnvConfig } from '@/common_config/env_config';
import { PQConfig } from '@/common_config/pq_config';
import { PQGlobal } from '@/common_config/pq_global';
import type { AgencyInfo } from '@/models/agency_info';
import { agencyQrText } from '@/pages/mine/agency/agency_rules';
import { LoginConfig } from '@/pages/login/login_config';
import { MineRouter } from '@/routers/page_router/mine_router';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import iconAppRound from './images/icon_app_round.svg';
import { savePoster, sharePoster } from './poster_actions';
import { PosterButtons } from './poster_buttons';
import './invitation.css';

/** The code text of a record in the environment the app runs against now. */
export function currentAgencyQrText(record: AgencyInfo): string {
  // Both web hosts are handed over together with the environment, which keeps the choice between
  // them in agencyQrText.
  return agencyQrText(PQGlobal.currentEnvironment, record.id, {
    release: EnvConfig.webHostRelease,
    test: EnvConfig.webHostTest,
  });
}

/** "分享二维码": the code the invited merchant scans to confirm the agency registration. */
export function HandInvitationCodePage({ agencyInfo }: { agencyInfo: AgencyInfo }): ReactNode {
  // Fixed when the screen starts: a later change of environment does not change the code.
  const [qrText] = useState(() => currentAgencyQrText(agencyInfo));
  // Null until the box is mounted, so the handlers read it at the tap and not during render.
  const region = useRef<HTMLDivElement>(null);
  // Only the box with the code and the scan line is captured; the lead text, the privacy notice
  // and the buttons stay out of the picture. The logo covers 28 × 28 of 120 × 120, about 5% of the
  // code, which error correction level Q can make up for.
  return (
    <div className="pq-page pq-page--white invitation invitation--code" data-testid="hand-invitation-code">
      <VELKAppBar title="分享二维码" backgroundColor="transparent" />
      <div className="pq-page__body invitation__scroll">
        <p className="invitation__code-lead">
          {'   邀请您的朋友，扫一扫您本人的代办分享二维码成为禾嘉汇的店主'}
        </p>
        <div
          ref={region}
          className="invitation__code-box"
          style={{ width: PQConfig.screenWidth - 150 }}
          data-testid="agency-code-region"
          data-qr-text={qrText}
        >
          <div className="invitation__qr">
            <QRCodeSVG
              value={qrText}
              size={120}
              level="Q"
              marginSize={0}
              bgColor="#ffffff"
              imageSettings={{ src: iconAppRound, width: 28, height: 28, excavate: true }}
            />
          </div>
          <div className="invitation__scan">使用最新版pq禾嘉汇APP 或者 微信扫码打开</div>
        </div>
        <div className="invitation__private">
          <div>此二维码包含个人信息</div>
          <div>请妥善保管，勿随意与他人分享</div>
        </div>
        <PosterButtons
          onShare={() => void sharePoster(region.current)}
          onSave={() => void savePoster(region.current)}
        />
        <div style={{ height: 80 }} />
      </div>
      <div className="pq-floating-action">
        {LoginConfig.buildRegistNextButton(
          () => MineRouter.goHandleInvitationPage({ agencyInfo, replace: true }),
          '重新编辑',
        )}
      </div>
    </div>
  );
}
