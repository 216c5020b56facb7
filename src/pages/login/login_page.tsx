/*
 * Shows the login form and turns a tap on its button into one login request. The field texts live
 * in state twice: the raw text feeds the request, and a tracked copy decides whether the button is
 * active. A tap passes through loginRequest, which gives either a toast or the parameters for
 * LoginApi, and the reply goes to handleReply, which logs in, opens the registration or shows the
 * message. One busy gate spans request, reply and the wait that follows, and it is shared with the
 * WeChat listener, so taps and back gestures are refused meanwhile.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { isBlank } from '@/common_utils/input_rules';
import type { ResultData } from '@/network/result_data';
import { LoginRouter } from '@/routers/page_router/login_router';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { SmsCodeButton } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { LoginApi } from './login_api';
import { FRAME_CODES, LoginConfig, textOf } from './login_config';
import { LOGIN_WAIT_MS, useLoginFinish } from './login_session';
import { useBusyGate } from './use_busy_gate';
import iconChecked from './images/icon_checked.svg';
import iconUnchecked from './images/icon_unchecked.svg';
import loginAccount from './images/login_account.svg';
import loginPassword from './images/login_password.svg';
import './login_page.css';

/**
 * The mode also serves as the React key of the second input, so changing it replaces that input.
 */
export enum LoginPageType {
  Pwd = 'Pwd',
  SmsCode = 'SmsCode',
}

export { LOGIN_WAIT_MS };

/** Taps on the welcome title that open the developer screen: many in Release, two elsewhere. */
export function developerThreshold(environment: NetEnvironment): number {
  return environment === NetEnvironment.Release ? 15 : 2;
}

/** The login button looks active for a mobile number (trimmed), a second text and consent. */
export function loginButtonActive(trackedPhone: string, trackedSecond: string, agreed: boolean): boolean {
  // Expects a phone that is already trimmed. The second text is only compared with '', so a
  // password of eight blanks makes the button active and is refused later by loginRequest.
  return StringExtension.isMobileNumber(trackedPhone) && trackedSecond !== '' && agreed;
}

/**
 * A 'toast' means nothing is sent. The outer kind picks the API call, while the kind inside the
 * smsLogin parameters is part of the request itself.
 */
export type LoginRequest =
  | { kind: 'toast'; text: string }
  | { kind: 'pwdLogin'; params: { phone: string; password: string } }
  | { kind: 'smsLogin'; params: { phone: string; code: string; kind: string } };

/**
 * What a tap on the active button does with the fields as typed: the first failing rule's toast,
 * or the request. Only the SMS-code mode checks the typed phone again.
 */
export function loginRequest(mode: LoginPageType, phone: string, second: string): LoginRequest {
  if (mode === LoginPageType.Pwd) {
    // An empty password can get this far: after a mode switch the field is empty while the tracked
    // text keeps the button active.
    if (isBlank(second)) return { kind: 'toast', text: '密码不能为空' };
    // The button took the phone without its surrounding blanks; so does the server.
    return { kind: 'pwdLogin', params: { phone: phone.trim(), password: second } };
  }
  // Tests the raw text, so '13800138000 ' is refused here although its trimmed copy made the
  // button active.
  if (!StringExtension.isMobileNumber(phone)) return { kind: 'toast', text: '请输入正确格式的手机号' };
  // Reached when a mode switch or a 1100 reply has emptied the field behind a button that still
  // looks active.
  if (second === '') return { kind: 'toast', text: '验证码不能为空' };
  return { kind: 'smsLogin', params: { phone, code: second, kind: 'Login' } };
}

const hintColor = '#9FA3BD';

/**
 * Runs for clicks that bubble up to the page's root, and takes the focus from the field so that a
 * tap beside the form ends typing.
 */
function dropFocus(event: MouseEvent): void {
  const target = event.target as Element;
  // A click inside a control must keep the focus; without this, tapping an input would blur it at
  // once. Searching the ancestors also covers an image inside a button.
  if (target.closest('input, button, [role="button"], [role="link"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The login screen: phone with an SMS code (first) or a password, or WeChat. */
export function LoginPage(): ReactNode {
  const route = useRoute();
  const [mode, setMode] = useState(LoginPageType.SmsCode);
  const [phoneText, setPhoneText] = useState('');
  const [secondText, setSecondText] = useState('');
  // The button's look follows these; the action reads the fields themselves.
  const [trackedPhone, setTrackedPhone] = useState('');
  // Changes only when the user types. Emptying the field from code leaves it alone, which is why
  // the button can stay active over an empty field.
  const [trackedSecond, setTrackedSecond] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Null until the first row has been built, and the page leaves the row out until then. After a
  // switch the old row stays until the new one arrives.
  const [thirdRow, setThirdRow] = useState<ReactNode>(null);
  // A ref, since counting needs no new render. It is not reset while the page lives, so after the
  // threshold each further tap opens the developer screen again.
  const titleTaps = useRef(0);
  // One gate serves the form login, the WeChat login and the finishing step; separate gates would
  // let one login start while another runs.
  const gate = useBusyGate();
  const finish = useLoginFinish(gate);
  const fields = useRef({ mode, phoneText, secondText });
  // Refreshed on each render, so that a handler resuming after an await reads the present texts
  // and not those its closure captured.
  fields.current = { mode, phoneText, secondText };

  const screenHeight = useKeyboardOverlaysScreen();
  // A back gesture during a login's wait would leave the login half done.
  useWillPop(() => !gate.busy);

  // The returned cancel is the effect's cleanup: on leaving, the listener is removed and a WeChat
  // reply still under way is ignored.
  useEffect(
    () => LoginConfig.addWxResListen((text) => ToastUtil.showToast(text), { track: gate.track }),
    [gate],
  );

  // Empties the second field because a code must not be carried over as a password, or the
  // reverse. The phone stays.
  const switchTo = (next: LoginPageType) => {
    setSecondText('');
    setMode(next);
  };

  // Building the row awaits the WeChat check, so the result may come after another switch or after
  // the page has closed. The row offers the mode that is not showing: in Pwd mode the first flag
  // is true and the SMS switch appears.
  useEffect(() => {
    let current = true;
    void LoginConfig.buildThirdLoginButton(
      mode === LoginPageType.Pwd,
      () => switchTo(LoginPageType.SmsCode),
      () => switchTo(LoginPageType.Pwd),
      mode === LoginPageType.SmsCode,
    ).then((row) => {
      // Without this test a slow build for the earlier mode could overwrite the row of the present
      // one.
      if (current) setThirdRow(row);
    });
    return () => {
      current = false;
    };
  }, [mode]);

  // Pops only while this page is on top. With '/_forgetPwdPage' opened above '/login', an
  // unconditional pop would close the wrong screen.
  const closeOwnRoute = () => {
    if (route?.isCurrent) NavigatorUtil.pop();
  };

  // The returned promise must last until the waits inside are over, because the gate stays busy as
  // long as it is pending.
  const handleReply = async (result: ResultData, sentPhone: string) => {
    // A reply to a screen that has left neither toasts nor navigates.
    if (!gate.alive) return;
    if (result.code === 1100) {
      // The registration shows the phone read-only: it gets the one that was sent.
      const phone = fields.current.phoneText.trim();
      ToastUtil.showToast(result.message);
      // The tracked text is left as it was, so the button remains active and a tap would bring the
      // empty-code toast.
      setSecondText('');
      await gate.wait(LOGIN_WAIT_MS);
      LoginRouter.goRegistPage({ phone });
    } else if (result.success) {
      // A token that is absent or not a string arrives as undefined. The closing step is passed as
      // a function, so whether the page is on top is decided when it runs and not now.
      await finish.succeed(textOf(result.data, 'access_token'), '登录成功', closeOwnRoute, sentPhone);
    } else if (!FRAME_CODES.has(result.code ?? 0)) {
      // A reply without a code counts as 0, which is not in FRAME_CODES, so its message is shown.
      ToastUtil.showToast(result.message);
    }
  };

  const active = loginButtonActive(trackedPhone, trackedSecond, agreed);
  const onLogin = () => {
    // The button is marked only with aria-disabled and still receives clicks, so this line is what
    // stops an inactive one.
    if (!active) return;
    const { mode: m, phoneText: phone, secondText: second } = fields.current;
    const request = loginRequest(m, phone, second);
    if (request.kind === 'toast') {
      ToastUtil.showToast(request.text);
      return;
    }
    const call =
      request.kind === 'pwdLogin' ? LoginApi.pwdLogin(request.params) : LoginApi.smsLogin(request.params);
    // The reply handling is chained before the promise is given to the gate. Tracking the bare
    // call would accept taps again during the wait after a successful login.
    void gate.track(call.then((result) => handleReply(result, phone)));
  };

  const onTitleTap = () => {
    titleTaps.current += 1;
    if (titleTaps.current >= developerThreshold(PQGlobal.currentEnvironment)) LoginRouter.goTestSettingPage();
  };

  const top = PQConfig.iphoneXTopHeight;
  const bottom = PQConfig.iphoneXBottomHeight;
  const big = PQConfig.isBigScreen;
  const width = PQConfig.screenWidth;
  // Used for the band's height and for the lower edge of its clip path, which must agree. At a
  // width of 400 the curve runs from (0, 65) through (200, 35) to (400, 5), then down to 100 or
  // 80.
  const bandHeight = big ? 100 : 80;
  const gradient = CommonColors.getGradientColor([0xff485563, 0xff29323c]);
  const pwdMode = mode === LoginPageType.Pwd;

  // The gate's handler sits in the capture phase, so it sees a click before the controls inside
  // do; dropFocus runs in the bubble phase, after them.
  return (
    <div
      className="pq-page pq-page--clip pq-page--white login-page"
      style={{ height: screenHeight }}
      data-testid="login-page"
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <div className="login-page__bar">
        <VELKAppBar backgroundColor="transparent" />
      </div>
      <header className="login-page__header" style={{ height: top + 56 + (big ? 80 : 60) }}>
        <div style={{ height: top + 56 }} />
        <h1 className="login-page__title" onClick={onTitleTap}>
          欢迎来到pq禾嘉汇
        </h1>
        <p className="login-page__subtitle">全球禾嘉汇全球</p>
      </header>
      <div
        className="login-page__band"
        style={{
          height: bandHeight,
          background: gradient,
          clipPath: `path('M0 65 Q ${width / 4} 70 ${width / 2} 35 Q ${(width * 3) / 4} 0 ${width} 5 L ${width} ${bandHeight} L 0 ${bandHeight} Z')`,
        }}
      />
      <div className="login-page__form" style={{ background: gradient }}>
        {big && <div style={{ height: 20 }} />}
        <div className="login-page__row">
          <img src={loginAccount} alt="" draggable={false} />
          <input
            className="login-page__input"
            type="text"
            inputMode={pwdMode ? 'text' : 'numeric'}
            placeholder="请输入手机号"
            aria-label="手机号"
            autoComplete="off"
            value={phoneText}
            onChange={(event) => {
              setPhoneText(event.target.value);
              // The field keeps what was typed, blanks included; only the copy for the look and
              // for the SMS button's enabling is trimmed.
              setTrackedPhone(event.target.value.trim());
            }}
          />
        </div>
        <div style={{ height: 20 }} />
        <div className="login-page__row">
          <img src={loginPassword} alt="" draggable={false} />
          <input
            key={mode}
            className="login-page__input"
            type={pwdMode ? 'password' : 'text'}
            inputMode={pwdMode ? 'text' : 'numeric'}
            placeholder={pwdMode ? '请输入密码' : '请输入验证码'}
            aria-label={pwdMode ? '密码' : '验证码'}
            autoComplete={pwdMode ? 'current-password' : 'one-time-code'}
            value={secondText}
            onChange={(event) => {
              setSecondText(event.target.value);
              setTrackedSecond(event.target.value);
            }}
            onCopy={pwdMode ? (event) => event.preventDefault() : undefined}
            onCut={pwdMode ? (event) => event.preventDefault() : undefined}
          />
          {!pwdMode && (
            <SmsCodeButton
              phone={phoneText}
              smsType={SendSmsType.Login}
              enabled={StringExtension.isMobileNumber(trackedPhone)}
              color="#000"
              disabledColor={hintColor}
            />
          )}
        </div>
        <div style={{ height: 10 }} />
        {LoginConfig.buildBottomText(agreed ? iconChecked : iconUnchecked, () => setAgreed((a) => !a), {
          textColor: '#fff',
          checked: agreed,
        })}
        <div style={{ height: 10 }} />
        <button
          type="button"
          className={active ? 'login-page__login login-page__login--active' : 'login-page__login'}
          aria-disabled={!active}
          onClick={onLogin}
        >
          登录
        </button>
        <div className="login-page__links">
          <span role="link" tabIndex={0} onClick={() => LoginRouter.goForgetPwdPage()}>
            忘记密码
          </span>
          <span role="link" tabIndex={0} onClick={() => LoginRouter.goRegistPage()}>
            注册
          </span>
        </div>
        <div style={{ height: 60 + bottom }} />
      </div>
      {thirdRow !== null && (
        <div className="login-page__third" style={{ bottom: 30 + bottom }}>
          {thirdRow}
        </div>
      )}
    </div>
  );
}
