import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { EnvConfig } from '@/common_config/env_config';
import { AppRouter } from '@/routers/page_router/app_router';
import './agreement.css';

/** The user agreement and the privacy policy, on the maker's web host (the same for every environment). */
export const USER_AGREEMENT_PATH = '/jvt/xieyi.html';
export const PRIVACY_POLICY_PATH = '/jvt/yinsi.html';

/** The device permissions the app will ask for, each with why. */
export const PERMISSION_PARAGRAPHS: readonly (readonly [string, string])[] = [
  ['相机/相册权限', '我们需要打开您设备的摄像头功能，用于进行实名认证'],
  ['电话权限', '用于获取设备ID，确保您的账号登录安全'],
  ['定位权限', '用于获取地址信息，计算商品配送费用'],
  ['录音权限', '用于联系客服发送语言消息'],
  ['通知权限', '用于发送应用通知消息'],
];

/** Opens the user agreement in the in-app web page, above whatever shows. */
export function openUserAgreement(): void {
  AppRouter.goWebViewPage('用户协议', EnvConfig.agreementHost + USER_AGREEMENT_PATH);
}

/** Opens the privacy policy in the in-app web page, above whatever shows. */
export function openPrivacyPolicy(): void {
  AppRouter.goWebViewPage('隐私政策', EnvConfig.agreementHost + PRIVACY_POLICY_PATH);
}

function Link(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <span
      className="pq-agreement__link"
      role="link"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onTap();
      }}
    >
      {props.text}
    </span>
  );
}

/** The consent dialog of the first start: the permissions asked for, the two documents, agree or not. */
export function AgreementDialog(props: { onDisagree: () => void; onAgree: () => void }): ReactNode {
  return (
    <div
      className="pq-agreement"
      role="dialog"
      aria-label="欢迎使用pq禾嘉汇"
      data-testid="agreement-dialog"
      style={{ width: Math.max(0, PQConfig.screenWidth - 80) }}
    >
      <div className="pq-agreement__texts">
        <div className="pq-agreement__title">欢迎使用pq禾嘉汇</div>
        <div className="pq-agreement__intro">为保证您的正常、安全使用pq禾嘉汇，我们将向您申请如下权限：</div>
        <div className="pq-agreement__permissions">
          {PERMISSION_PARAGRAPHS.map(([heading, explanation]) => (
            <div key={heading} className="pq-agreement__permission">
              <div className="pq-agreement__heading">{heading}</div>
              <div className="pq-agreement__explanation">{explanation}</div>
            </div>
          ))}
        </div>
        <p className="pq-agreement__line">
          继续使用代表您已阅读并同意上述内容及
          <Link text="《用户协议》" onTap={openUserAgreement} />和
          <Link text="《隐私政策》" onTap={openPrivacyPolicy} />
        </p>
      </div>
      <button
        type="button"
        className="pq-agreement__agree"
        style={{ background: CommonColors.redGradient }}
        onClick={props.onAgree}
      >
        同意
      </button>
      <button type="button" className="pq-agreement__disagree" onClick={props.onDisagree}>
        不同意
      </button>
    </div>
  );
}
