import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { PQApi } from '@/pq_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { showDialog, useWillPop } from '@/toolkit/navigator';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { PQCountDownButton, SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { LoginApi } from './login_api';
import { LoginConfig, textOf } from './login_config';
import { useLoginFinish } from './login_session';
import { useBusyGate } from './use_busy_gate';
import { trackReply } from './regist_reply';
import { registAccountRefusal, registBody, registReferrerRefusal, type FormValues } from './regist_rules';
import iconScan from './images/regist_scan.svg';
import iconCheckedBlack from './images/regist_checked_blackbg.svg';
import iconUncheckGrey from './images/regist_uncheck_grey.svg';
import './regist_page.css';

const codeStyle = { color: '#FD2824', fontSize: 12 };
const codeDisabledStyle = { color: 'rgba(0, 0, 0, 0.4)', fontSize: 12 };

export function dropFocus(event: MouseEvent): void {
  if ((event.target as Element).closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The SMS code row of the registration and reset pages: a digit field and the count-down button. */
export function SmsCodeRow(props: {
  phone: string;
  code: string;
  smsType: SendSmsType;
  onCode: (code: string) => void;
  /** The row's height; 40 unless a screen asks for more. */
  height?: number;
}): ReactNode {
  return (
    <div
      className="regist-code-row"
      style={{ width: Math.max(0, PQConfig.screenWidth - 50), height: props.height ?? 40 }}
    >
      <input
        className="regist-code-row__input"
        type="text"
        inputMode="numeric"
        placeholder="请输入验证码"
        aria-label="请输入验证码"
        autoComplete="one-time-code"
        value={props.code}
        onChange={(event) => props.onCode(event.target.value)}
      />
      <PQCountDownButton
        text="获取验证码"
        phone={props.phone}
        smsType={props.smsType}
        enabled={StringExtension.isMobileNumber(props.phone)}
        width={70}
        height={LoginConfig.textInputHeight}
        textStyle={codeStyle}
        disabledTextStyle={codeDisabledStyle}
      />
    </div>
  );
}

/**
 * The account page: phone, SMS code and the two passwords. A given phone is shown read-only; its
 * code is asked all the same. Every change reports the whole map.
 */
export function RegistStepOnePage(props: {
  givenPhone?: string;
  onChanged: (values: FormValues) => void;
}): ReactNode {
  const { givenPhone } = props;
  const [values, setValues] = useState<FormValues>(
    givenPhone === undefined ? { kind: 'StoreDsRegister' } : { kind: 'StoreDsRegister', phone: givenPhone },
  );
  const change = (key: string) => (text: string) => {
    const next = { ...values, [key]: text };
    setValues(next);
    props.onChanged(next);
  };
  return (
    <div className="regist-page__column" data-testid="regist-step-one">
      {LoginConfig.buildRegistStep()}
      {LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, {
        inputMode: 'tel',
        onChanged: change('phone'),
        enabled: givenPhone === undefined,
        ...(givenPhone === undefined ? {} : { value: givenPhone }),
      })}
      <div className="regist-gap" />
      <SmsCodeRow
        phone={values.phone ?? ''}
        code={values.code ?? ''}
        smsType={SendSmsType.StoreDsRegister}
        onCode={change('code')}
      />
      <div className="regist-gap" />
      {LoginConfig.buildRegistTextField('请输入密码', LoginConfig.iconRegistPwd, {
        obscureText: true,
        onChanged: change('password'),
      })}
      <div className="regist-gap" />
      {LoginConfig.buildRegistTextField('请再次输入密码', LoginConfig.iconRegistSecPwd, {
        obscureText: true,
        onChanged: change('secPassword'),
      })}
    </div>
  );
}

/** The referrer page: the invitation code, typed, scanned or given (then locked). */
export function RegistStepThreePage(props: {
  code: string | undefined;
  locked: boolean;
  onChanged: (code: string) => void;
}): ReactNode {
  const scan = () => HomeRouter.goScanCodePage((text) => props.onChanged(text));
  return (
    <div className="regist-page__column" data-testid="regist-step-three">
      {LoginConfig.buildRegistStep({ currentStep: 3 })}
      {props.locked ? null : (
        <div className="regist-scan-row">
          <span>我没有指定推介人，由公司为我安排</span>
          <button type="button" className="regist-scan-row__icon" aria-label="扫码填写推介人" onClick={scan}>
            <img src={iconScan} alt="" width={20} height={20} draggable={false} />
          </button>
        </div>
      )}
      <div style={{ height: 30 }} />
      {LoginConfig.buildRegistTextField('请输入推介人号码', LoginConfig.iconRegistMine, {
        value: props.code ?? '',
        enabled: !props.locked,
        onChanged: props.onChanged,
      })}
    </div>
  );
}

/** The check of the account data before it is sent: phone, referrer, consent. */
export function ConfirmInfoView(props: {
  values: Readonly<Record<string, string>>;
  onEdit: () => void;
  onConfirm: () => void;
}): ReactNode {
  const [agreed, setAgreed] = useState(false);
  const invite = props.values.inviteCode;
  const half = Math.max(0, (PQConfig.screenWidth - 24) / 2);
  const confirm = () => {
    if (!agreed) {
      ToastUtil.showToast('请先同意用户协议和隐私政策');
      return;
    }
    NavigatorUtil.pop();
    props.onConfirm();
  };
  return (
    <div
      className="regist-confirm"
      style={{ width: Math.max(0, PQConfig.screenWidth - 24) }}
      data-testid="regist-confirm"
      role="dialog"
      aria-label="确认账号信息"
    >
      <div className="regist-confirm__title">确认账号信息</div>
      <div style={{ height: 25 }} />
      <div className="regist-confirm__row">
        <span className="regist-confirm__label">绑定手机：</span>
        <span>{props.values.phone}</span>
      </div>
      <div style={{ height: 25 }} />
      <div className="regist-confirm__row">
        <span className="regist-confirm__label">推介人：</span>
        <span>{invite ?? '本公司指派'}</span>
      </div>
      <div style={{ height: 15 }} />
      <div className="regist-confirm__divider" />
      {LoginConfig.buildBottomText(agreed ? iconCheckedBlack : iconUncheckGrey, () => setAgreed((a) => !a), {
        textColor: 'rgba(0, 0, 0, 0.502)',
        checked: agreed,
      })}
      <div className="regist-confirm__notice">
        请注意，一旦按下确认键完成注册，即代表您知悉并同意您将您的个人资料提供給您所指定或公司安排的推介人，该推介人可能透过您所提供的联系方式主动与您联系。
      </div>
      <div className="regist-confirm__buttons">
        <button
          type="button"
          className="regist-confirm__button"
          style={{ width: half, background: '#000' }}
          onClick={() => {
            NavigatorUtil.pop();
            props.onEdit();
          }}
        >
          修改资料
        </button>
        <button
          type="button"
          className="regist-confirm__button"
          style={{ width: half, background: CommonColors.redGradient }}
          onClick={confirm}
        >
          确认提交
        </button>
      </div>
    </div>
  );
}

/**
 * Registers a store in two pages, the account and the referrer, then a confirmation. A given
 * phone comes from the server (it knows it); its SMS code is asked like any other.
 */
export function RegistPage(props: { phone?: string; inviteCode?: string }): ReactNode {
  const locked = props.inviteCode !== undefined;
  const [pageIndex, setPageIndex] = useState(0);
  const [accountKey, setAccountKey] = useState(0);
  const account = useRef<FormValues>({});
  /** The account values that passed the code check: what the body carries. */
  const checked = useRef<FormValues | undefined>(undefined);
  const [inviteCode, setInviteCode] = useState<string | undefined>(props.inviteCode);
  const invite = useRef(props.inviteCode);
  const gate = useBusyGate();
  const finish = useLoginFinish(gate);
  const screenHeight = useKeyboardOverlaysScreen();
  useWillPop(() => !gate.busy);

  const changeInvite = (text: string) => {
    invite.current = text;
    setInviteCode(text);
  };

  const next = () => {
    if (gate.busy) return;
    const values = account.current;
    const refusal = registAccountRefusal(values);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    const phone = (values.phone ?? props.phone ?? '').trim();
    const sent = { ...values, kind: 'StoreDsRegister', phone };
    trackReply(gate, PQApi.checkPhoneCode(sent), () => {
      checked.current = sent;
      setPageIndex(1);
    });
  };

  const register = () => {
    if (gate.busy || !checked.current) return;
    const body = registBody(checked.current, invite.current);
    trackReply(gate, LoginApi.regist(body), (result) =>
      finish.succeed(textOf(result.data, 'access_token'), '注册成功', () =>
        NavigatorUtil.popUntil(AppRouter.rootTab),
      ),
    );
  };

  const openConfirm = () => {
    if (gate.busy || !checked.current) return;
    const values = registBody(checked.current, invite.current);
    void showDialog(() => (
      <ConfirmInfoView
        values={values}
        onEdit={() => {
          account.current = {};
          checked.current = undefined;
          setAccountKey((k) => k + 1);
          setPageIndex(0);
        }}
        onConfirm={register}
      />
    ));
  };

  const submit = () => {
    const refusal = registReferrerRefusal(invite.current);
    if (refusal) {
      ToastUtil.showToast(refusal);
      return;
    }
    openConfirm();
  };

  return (
    <div
      className="regist-page"
      style={{ height: screenHeight }}
      data-testid="regist-page"
      onClickCapture={gate.refuseWhileBusy}
      onClick={dropFocus}
    >
      <VELKAppBar title={locked ? '邀您注册' : '注册'} backgroundColor={0xffffffff} centerAlign={false} />
      <div className="regist-page__pages">
        <div className="regist-page__track" style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          <div className="regist-page__page" aria-hidden={pageIndex !== 0} inert={pageIndex !== 0}>
            <RegistStepOnePage
              key={accountKey}
              givenPhone={props.phone}
              onChanged={(values) => {
                account.current = values;
              }}
            />
          </div>
          <div className="regist-page__page" aria-hidden={pageIndex !== 1} inert={pageIndex !== 1}>
            <RegistStepThreePage code={inviteCode} locked={locked} onChanged={changeInvite} />
          </div>
        </div>
      </div>
      <div className="regist-page__button" style={{ bottom: 16 + PQConfig.iphoneXBottomHeight }}>
        {LoginConfig.buildRegistNextButton(
          pageIndex === 0 ? next : submit,
          pageIndex === 0 ? '下一步' : '提交',
        )}
      </div>
      {pageIndex === 1 && !locked ? (
        <button
          type="button"
          className="regist-page__skip"
          style={{ bottom: PQConfig.iphoneXBottomHeight + 80 }}
          onClick={openConfirm}
        >
          跳过这一步
        </button>
      ) : null}
    </div>
  );
}
