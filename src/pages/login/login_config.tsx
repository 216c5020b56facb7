import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { eventBus, WxLoginResponseEvent } from '@/common_utils/event_bus';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { reportError, stackOf } from '@/common_utils/report_error';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { LoginRouter } from '@/routers/page_router/login_router';
import { wechatLayer } from '@/platform/wechat';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { PQAvoidShakeWidget } from '@/widgets/pq_avoid_shake_widget';
import { openPrivacyPolicy, openUserAgreement } from '@/widgets/agreement/agreement_dialog';
import { LoginApi } from './login_api';
import { loginSession, NO_TOKEN_MESSAGE } from './login_session';
import iconRegistShop from './images/icon_regist_shop.svg';
import iconRegistMine from './images/icon_regist_mine.svg';
import iconRegistEmail from './images/icon_regist_email.svg';
import iconRegistAddress from './images/icon_regist_address.svg';
import iconRegistTel from './images/icon_regist_tel.svg';
import arrowDownIcon from './images/arrow_down_black.svg';
import iconRegistChecked from './images/icon_checked_white.svg';
import iconRegistSecPwd from './images/icon_regist_secpwd.svg';
import iconRegistPwd from './images/icon_regist_pwd.svg';
import iconWechat from './images/icon_wechat.svg';
import iconLoginPassword from './images/icon_login_password.svg';
import iconPhone from './images/icon_phone.svg';
import './login_config.css';

/** Reply codes the server-access layer acts on itself: phone binding (1000), expired login (401). */
const FRAME_CODES = new Set([1000, 401]);

export interface RegistTextFieldOptions {
  enabled?: boolean;
  /** The field's element, for callers that move the focus. */
  node?: Ref<HTMLInputElement>;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** When given the field shows it, again on every build; the caller keeps the text. */
  value?: string;
  widgetWidth?: number;
  /** The soft keyboard: text by default. */
  inputMode?: 'text' | 'numeric' | 'tel';
  maxLength?: number;
}

function RegistTextField(
  props: RegistTextFieldOptions & { hint: string; iconAsset: string | ReactNode },
): ReactNode {
  const { hint, iconAsset, enabled = true, obscureText = false, value, onChanged, onTap } = props;
  const width = props.widgetWidth ?? PQConfig.screenWidth - 50;
  // An obscured field's menu offers paste and select-all only: nothing typed can be copied out.
  const refuse = obscureText ? (event: { preventDefault(): void }) => event.preventDefault() : undefined;
  return (
    <div className="login-regist-field" style={{ width }} onClick={onTap}>
      <input
        ref={props.node}
        className="login-regist-field__input"
        type={obscureText ? 'password' : 'text'}
        inputMode={props.inputMode ?? 'text'}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        autoComplete="off"
        spellCheck={false}
        maxLength={props.maxLength}
        {...(value === undefined ? {} : { value })}
        onChange={(event) => onChanged?.(event.target.value)}
        onCopy={refuse}
        onCut={refuse}
      />
      {typeof iconAsset === 'string' ? (
        <img className="login-regist-field__icon" src={iconAsset} alt="" draggable={false} />
      ) : (
        <span className="login-regist-field__icon">{iconAsset}</span>
      )}
    </div>
  );
}

function RegistNextButton(props: { onTap: () => void; title: string; enabled: boolean }): ReactNode {
  const { enabled } = props;
  return (
    // The tap acts with the form as it is then; a disabled button runs nothing.
    <PQAvoidShakeWidget duration={500} onTap={enabled ? props.onTap : undefined}>
      {(resting) => (
        <button
          type="button"
          className="login-next-button"
          // Taps are ignored for a moment after one acted; the look stays that of an enabled button.
          aria-disabled={!enabled || resting}
          style={{
            width: Math.max(0, PQConfig.screenWidth - 24),
            background: enabled ? CommonColors.redGradient : CommonColors.redDisabledGradient,
          }}
        >
          {props.title}
        </button>
      )}
    </PQAvoidShakeWidget>
  );
}

function ConsentRow(props: {
  checkIconAsset: string;
  onPressed: () => void;
  textColor: string;
  checked?: boolean;
}): ReactNode {
  const { checkIconAsset, textColor } = props;
  // Like a switcher: the first image just shows; each new one scales in.
  const shown = useRef(checkIconAsset);
  const [animate, setAnimate] = useState(false);
  useLayoutEffect(() => {
    if (shown.current === checkIconAsset) return;
    shown.current = checkIconAsset;
    setAnimate(true);
  }, [checkIconAsset]);
  const style: CSSProperties = { color: textColor };
  return (
    <div className="login-consent" style={style}>
      <button
        type="button"
        className="login-consent__check"
        aria-label="同意用户协议和隐私政策"
        aria-pressed={props.checked}
        onClick={props.onPressed}
      >
        <img
          key={checkIconAsset}
          className={animate ? 'login-consent__icon login-consent__icon--in' : 'login-consent__icon'}
          src={checkIconAsset}
          alt=""
          draggable={false}
        />
      </button>
      <span className="login-consent__text">
        同意{' '}
        <span className="login-consent__link" role="link" tabIndex={0} onClick={openUserAgreement}>
          用户协议
        </span>{' '}
        和{' '}
        <span className="login-consent__link" role="link" tabIndex={0} onClick={openPrivacyPolicy}>
          隐私政策
        </span>
      </span>
    </div>
  );
}

/** The two discs and two labels of the registration and reset pages. */
export function registStepLook(currentStep: number, isForget: boolean) {
  return {
    firstDone: currentStep !== 1,
    secondCurrent: currentStep === 2,
    labels: isForget ? ['校验手机', '设置密码'] : ['设置密码', '填写资料'],
    /** A label is black when its place (0 or 1) is before the current step. */
    labelsBlack: [0 < currentStep, 1 < currentStep],
  };
}

function RegistStep(props: { currentStep: number; isForget: boolean }): ReactNode {
  const look = registStepLook(props.currentStep, props.isForget);
  return (
    <div
      className="login-step"
      style={{ width: Math.max(0, PQConfig.screenWidth - 200) }}
      data-testid="regist-step"
    >
      <div className="login-step__discs">
        <span
          className={look.firstDone ? 'login-step__disc login-step__disc--done' : 'login-step__disc'}
          data-state={look.firstDone ? 'done' : 'current'}
        >
          {look.firstDone ? <img src={iconRegistChecked} alt="" draggable={false} /> : '1'}
        </span>
        <span className="login-step__line" />
        <span
          className={
            look.secondCurrent
              ? 'login-step__disc login-step__disc--ring login-step__disc--current'
              : 'login-step__disc login-step__disc--ring'
          }
          data-state={look.secondCurrent ? 'current' : 'next'}
        >
          2
        </span>
      </div>
      <div className="login-step__labels">
        {look.labels.map((label, i) => (
          <span
            key={label}
            className={
              look.labelsBlack[i] ? 'login-step__label login-step__label--black' : 'login-step__label'
            }
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

function ThirdButton(props: { icon: string; text: string; onTap?: () => void; testId: string }): ReactNode {
  return (
    <ExtendedWidget padding={5} onTap={props.onTap} aria-label={props.text} data-testid={props.testId}>
      <span className="login-third-button">
        <img src={props.icon} alt="" width={36} height={36} draggable={false} />
        <span className="login-third-button__text">{props.text}</span>
      </span>
    </ExtendedWidget>
  );
}

const gap40 = (key: string) => <span key={key} className="login-third-row__gap" />;

function startWechatLogin(): void {
  PQWechatUtil.login().catch((error: unknown) => reportError(error, stackOf(error)));
}

/** The WeChat button, or nothing when WeChat is not installed (or cannot tell). */
async function weixinButton(): Promise<ReactNode | undefined> {
  let installed = false;
  try {
    installed = await wechatLayer.get().isInstalled();
  } catch (error) {
    console.log(`WeChat installed check failed: ${String(error)}`);
  }
  if (!installed) return undefined;
  return <ThirdButton icon={iconWechat} text="微信登录" onTap={startWechatLogin} testId="login-wechat" />;
}

export interface WxResListenOptions {
  /** Wraps each WeChat login request, so the screen can refuse taps while it runs. */
  track?: <T>(work: Promise<T>) => Promise<T>;
}

/** Shared styles, icons and builders of the app's form screens. */
export class LoginConfig {
  static readonly textStyle: CSSProperties = { color: '#000', fontSize: 14, fontWeight: 400 };
  static readonly hintStyle: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontSize: 14 };
  static readonly textInputHeight = 48.0;
  static readonly iconRegistShop = iconRegistShop;
  static readonly iconRegistMine = iconRegistMine;
  static readonly iconRegistEmail = iconRegistEmail;
  static readonly iconRegistAddress = iconRegistAddress;
  static readonly iconRegistTel = iconRegistTel;
  static readonly arrowDownIcon = arrowDownIcon;
  static readonly iconRegistChecked = iconRegistChecked;
  static readonly iconRegistSecPwd = iconRegistSecPwd;
  static readonly iconRegistPwd = iconRegistPwd;

  /** One underlined input row, 40 high, with its icon at the right end. */
  /** `iconAsset` is a picture's address, or a drawn glyph for a picture the repository lacks. */
  static buildRegistTextField(
    hint: string,
    iconAsset: string | ReactNode,
    options: RegistTextFieldOptions = {},
  ): ReactNode {
    return <RegistTextField hint={hint} iconAsset={iconAsset} {...options} />;
  }

  /** The red bottom button: acts at the tap, only while enabled, and ignores taps for 500 ms after. */
  static buildRegistNextButton(
    onTap: () => void,
    title: string,
    { enabled = true }: { enabled?: boolean } = {},
  ): ReactNode {
    return <RegistNextButton onTap={onTap} title={title} enabled={enabled} />;
  }

  /** The consent row: the check image, then "同意 用户协议 和 隐私政策" with the two documents. */
  static buildBottomText(
    checkIconAsset: string,
    onPressed: () => void,
    { textColor = '#fff', checked }: { textColor?: string; checked?: boolean } = {},
  ): ReactNode {
    return (
      <ConsentRow
        checkIconAsset={checkIconAsset}
        onPressed={onPressed}
        textColor={textColor}
        checked={checked}
      />
    );
  }

  /** The two-step indicator of the registration and reset pages. */
  static buildRegistStep({
    currentStep = 1,
    isForget = false,
  }: { currentStep?: number; isForget?: boolean } = {}): ReactNode {
    return <RegistStep currentStep={currentStep} isForget={isForget} />;
  }

  /** The WeChat button, or an empty box where WeChat is not installed. */
  static async buildWeixinLoginButton(): Promise<ReactNode> {
    return (await weixinButton()) ?? <span className="login-third-row__gap" />;
  }

  /** The row of alternative logins: WeChat, then the one mode switch the screen shows. */
  static async buildThirdLoginButton(
    showCodeSwitch: boolean,
    onCodeSwitch: (() => void) | undefined,
    onPwdSwitch: (() => void) | undefined,
    showPwdSwitch: boolean,
  ): Promise<ReactNode> {
    const wechat = await weixinButton();
    return (
      <div className="login-third-row" data-testid="login-third-row">
        {wechat ?? gap40('wechat')}
        {showPwdSwitch ? (
          <ThirdButton
            icon={iconLoginPassword}
            text="密码登录"
            onTap={onPwdSwitch}
            testId="login-switch-pwd"
          />
        ) : (
          gap40('pwd')
        )}
        {showCodeSwitch ? (
          <ThirdButton icon={iconPhone} text="验证码登录" onTap={onCodeSwitch} testId="login-switch-code" />
        ) : (
          gap40('code')
        )}
      </div>
    );
  }

  /**
   * Turns each WeChat authorisation into a login while the caller lives; returns the cancel.
   * A known account is logged in and every route above the tab shell closes at once; an account
   * to register goes to the registration with the phone WeChat's account has; a refusal or a
   * failure reaches `onError`. A phone to bind is the server-access layer's road.
   */
  static addWxResListen(onError: (text: string) => void, options: WxResListenOptions = {}): () => void {
    let listening = true;
    const cancel = eventBus.on(WxLoginResponseEvent)((event) => {
      if (!event.code) return;
      const request = LoginApi.wechatLogin({ clientCode: event.code });
      void (options.track ? options.track(request) : request).then((result) => {
        // The login screen has gone: its reply neither logs in nor navigates.
        if (!listening) return;
        if (result.code === 1100) {
          LoginRouter.goRegistPage({ phone: textOf(result.data, 'phone') });
        } else if (result.success) {
          const token = textOf(result.data, 'access_token');
          if (!token) {
            onError(NO_TOKEN_MESSAGE);
            return;
          }
          loginSession.apply(token);
          NavigatorUtil.popUntil(AppRouter.rootTab);
        } else if (!FRAME_CODES.has(result.code ?? 0)) {
          onError(result.message ?? '');
        }
      });
    });
    return () => {
      listening = false;
      cancel();
    };
  }
}

/** A text field of a reply's data, or undefined. */
export function textOf(data: unknown, key: string): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export { FRAME_CODES };
