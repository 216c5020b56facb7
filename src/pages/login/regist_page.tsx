/*
 * Draws a two-page registration form with a confirmation dialog and carries it through to a
 * finished login. RegistPage owns the data: the pages report typed text upward, `next` has the
 * server check the code and keeps the values that passed, and the confirmed dialog sends a body
 * rebuilt from them. Refs hold what callbacks read, state holds what is drawn, and one gate covers
 * both requests and the closing pause. The order matters: until `next` has succeeded `checked` is
 * empty, and neither the dialog nor the registration request starts.
 */
import { useRef, useState, type ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { showDialog } from '@/toolkit/navigator';
import { useKeyboardOverlaysScreen } from '@/platform/keyboard';
import { AccountFormScreen } from '@/widgets/account_form_screen';
import { PhoneCodeStep } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { LoginApi } from './login_api';
import { LoginConfig, textOf } from './login_config';
import { useLoginFinish } from './login_session';
import { useBusyGate, type BusyGate } from './use_busy_gate';
import { checkPhoneCodeStep, trackReply } from './regist_reply';
import { registAccountRefusal, registBody, registReferrerRefusal, type FormValues } from './regist_rules';
import iconScan from './images/regist_scan.svg';
import iconCheckedBlack from './images/regist_checked_blackbg.svg';
import iconUncheckGrey from './images/regist_uncheck_grey.svg';
import './regist_page.css';

/** The password and its repeat, 25 apart; `change` gives the taker of each field's text by its key. */
export function PasswordRows(props: {
  hint: string;
  /**
   * Called once per field while rendering, with the key; the function it returns then receives
   * that field's text on each edit.
   */
  change: (key: 'password' | 'secPassword') => (text: string) => void;
}): ReactNode {
  return (
    <>
      {LoginConfig.buildRegistTextField(props.hint, LoginConfig.iconRegistPwd, {
        obscureText: true,
        onChanged: props.change('password'),
      })}
      <div className="regist-gap" />
      {LoginConfig.buildRegistTextField('请再次输入密码', LoginConfig.iconRegistSecPwd, {
        obscureText: true,
        onChanged: props.change('secPassword'),
      })}
    </>
  );
}

/**
 * The frame of the registration and the reset: two pages side by side, moved only by the red
 * button, "下一步" on the first and "提交" on the second; the keyboard lies over the screen.
 */
export function TwoStepFormScreen(props: {
  testId: string;
  title: string;
  gate: BusyGate;
  /**
   * Owned by the caller: the frame never changes it, it only picks the button's title and handler
   * and the visible page from it.
   */
  pageIndex: 0 | 1;
  onNext: () => void;
  onSubmit: () => void;
  first: ReactNode;
  second: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  const { pageIndex } = props;
  const screenHeight = useKeyboardOverlaysScreen();
  // Both pages stay mounted side by side and the track slides by whole widths: index 0 gives
  // translateX(0%), index 1 gives translateX(-100%). Text typed on the first page therefore
  // survives the move, while `inert` and `aria-hidden` keep the page out of sight from taking
  // focus or being read aloud.
  return (
    <AccountFormScreen
      className="pq-page pq-page--white pq-page--clip regist-page"
      testId={props.testId}
      title={props.title}
      titleAtStart
      gate={props.gate}
      height={screenHeight}
      button={{
        className: 'regist-page__button',
        onTap: pageIndex === 0 ? props.onNext : props.onSubmit,
        title: pageIndex === 0 ? '下一步' : '提交',
      }}
      footer={props.footer}
    >
      <div className="regist-page__pages">
        <div className="regist-page__track" style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          <div className="regist-page__page" aria-hidden={pageIndex !== 0} inert={pageIndex !== 0}>
            {props.first}
          </div>
          <div className="regist-page__page" aria-hidden={pageIndex !== 1} inert={pageIndex !== 1}>
            {props.second}
          </div>
        </div>
      </div>
    </AccountFormScreen>
  );
}

/**
 * The account page: phone, SMS code and the two passwords. A given phone is shown read-only; its
 * code is asked all the same. Every change reports the whole map.
 */
export function RegistStepOnePage(props: {
  givenPhone?: string;
  /**
   * Not called on mount, so the owner knows nothing of a given phone until the first edit of
   * another field.
   */
  onChanged: (values: FormValues) => void;
}): ReactNode {
  const { givenPhone } = props;
  // A given phone is seeded here so that the first reported map already carries it beside the
  // edited field.
  const [values, setValues] = useState<FormValues>(
    givenPhone === undefined ? { kind: 'StoreDsRegister' } : { kind: 'StoreDsRegister', phone: givenPhone },
  );
  // Leaving out `onPhone` for a given phone means this setter is never made for 'phone', so the
  // seeded number stays as it came.
  const change = (key: string) => (text: string) => {
    // Built once and used twice: the state set below is visible only at the next render, so the
    // owner is handed this map rather than `values`. Typing 'a' into the password turns { kind }
    // into { kind, password: 'a' }, and the other keys carry over.
    const next = { ...values, [key]: text };
    setValues(next);
    props.onChanged(next);
  };
  return (
    <div className="regist-page__column" data-testid="regist-step-one">
      {LoginConfig.buildRegistStep()}
      <PhoneCodeStep
        phone={values.phone ?? ''}
        onPhone={givenPhone === undefined ? change('phone') : undefined}
        phoneInputMode="tel"
        code={values.code ?? ''}
        onCode={change('code')}
        smsType={SendSmsType.StoreDsRegister}
      />
      <div className="regist-gap" />
      <PasswordRows hint="请输入密码" change={change} />
    </div>
  );
}

/** The referrer page: the invitation code, typed, scanned or given (then locked). */
export function RegistStepThreePage(props: {
  code: string | undefined;
  /**
   * Disables the field and removes the scan row, so neither typing nor scanning can replace a code
   * that came with the page.
   */
  locked: boolean;
  onChanged: (code: string) => void;
}): ReactNode {
  // A scanned text takes the same way as a typed one and replaces the whole field.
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
  /**
   * A body from `registBody`, where the `inviteCode` key is absent if no code was ever given; that
   * absence is what shows the row as assigned by the company.
   */
  values: Readonly<Record<string, string>>;
  onEdit: () => void;
  onConfirm: () => void;
}): ReactNode {
  // Starts unticked with each newly opened dialog, so going back to edit means agreeing again.
  const [agreed, setAgreed] = useState(false);
  const invite = props.values.inviteCode;
  // Two halves of the dialog's width, which leaves 24 free on the screen: a width of 375 gives a
  // dialog of 351 and buttons of 175.5. The clamp keeps a screen narrower than 24 from producing a
  // negative size.
  const half = Math.max(0, (PQConfig.screenWidth - 24) / 2);
  const confirm = () => {
    // Checked before the pop, so a missing consent leaves the dialog open with the box still there
    // to tick.
    if (!agreed) {
      ToastUtil.showToast('请先同意用户协议和隐私政策');
      return;
    }
    // The dialog closes before the request starts; if the server then refuses, the user is back on
    // the referrer page with the input kept.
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
  // Decided by the code passed in, not by the one typed, so entering a referrer never locks the
  // field or hides the skip button.
  const locked = props.inviteCode !== undefined;
  const [pageIndex, setPageIndex] = useState<0 | 1>(0);
  // Serves as the React key of the account page; raising it remounts that page with empty fields.
  const [accountKey, setAccountKey] = useState(0);
  // A ref, because nothing drawn here depends on it: keystrokes update it without rendering the
  // whole page again.
  const account = useRef<FormValues>({});
  /** The account values that passed the code check: what the body carries. */
  const checked = useRef<FormValues | undefined>(undefined);
  const [inviteCode, setInviteCode] = useState<string | undefined>(props.inviteCode);
  // Twin of the state above, for callbacks: the dialog holds closures from the render that opened
  // it, and a ref gives them the current code. Both change only through `changeInvite`, which
  // keeps them equal.
  const invite = useRef(props.inviteCode);
  const gate = useBusyGate();
  const finish = useLoginFinish(gate);

  const changeInvite = (text: string) => {
    invite.current = text;
    setInviteCode(text);
  };

  const next = () => {
    const values = account.current;
    const phone = (values.phone ?? props.phone ?? '').trim();
    // The later keys win over the spread, so the trimmed phone replaces the typed one: '
    // 13511112222 ' is checked, and later registered, as '13511112222'.
    const sent = { ...values, kind: 'StoreDsRegister', phone };
    // The very object sent for the check is kept once it passes. Edits made while the reply is
    // under way reach `account` but not `checked`, so unchecked values cannot slip into the
    // registration.
    checkPhoneCodeStep(gate, registAccountRefusal(values), sent, () => {
      checked.current = sent;
      setPageIndex(1);
    });
  };

  const register = () => {
    // Asked again although `openConfirm` asked the same, since time passes while the dialog is
    // open.
    if (gate.busy || !checked.current) return;
    const body = registBody(checked.current, invite.current);
    // The promise of `succeed` is returned to `trackReply`, so the tracked work lasts through the
    // toast and its pause, not just until the reply. Closing then drops every route above the root
    // tab.
    trackReply(gate, LoginApi.regist(body), (result) =>
      finish.succeed(textOf(result.data, 'access_token'), '注册成功', () =>
        NavigatorUtil.popUntil(AppRouter.rootTab),
      ),
    );
  };

  // Reached by "提交" after its referrer check and by the skip button without it, so a missing code
  // is acceptable here.
  const openConfirm = () => {
    if (gate.busy || !checked.current) return;
    const values = registBody(checked.current, invite.current);
    void showDialog(() => (
      <ConfirmInfoView
        values={values}
        onEdit={() => {
          // Going back to edit starts the account over: both refs are emptied together with the
          // remounted fields, otherwise values no longer on screen could still be sent. The code
          // must be checked again, while the referrer stays as entered.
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
    <TwoStepFormScreen
      testId="regist-page"
      title={locked ? '邀您注册' : '注册'}
      gate={gate}
      pageIndex={pageIndex}
      onNext={next}
      onSubmit={submit}
      first={
        <RegistStepOnePage
          key={accountKey}
          givenPhone={props.phone}
          onChanged={(values) => {
            account.current = values;
          }}
        />
      }
      second={<RegistStepThreePage code={inviteCode} locked={locked} onChanged={changeInvite} />}
      footer={
        pageIndex === 1 && !locked ? (
          <button
            type="button"
            className="regist-page__skip"
            style={{ bottom: PQConfig.iphoneXBottomHeight + 80 }}
            onClick={openConfirm}
          >
            跳过这一步
          </button>
        ) : null
      }
    />
  );
}
