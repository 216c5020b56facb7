import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { StringExtension } from '@/extension/string_extension';
import { LoginConfig } from '@/pages/login/login_config';
import { PQCountDownButton, SendSmsType } from '@/widgets/pq_count_down_button';
import './phone_code_step.css';

export interface SmsCodeButtonProps {
  /** The phone the code goes to, read at the tap. */
  phone: string | null | undefined;
  smsType: SendSmsType;
  /** The idle label: "获取验证码" unless the form says "发送验证码". */
  label?: string;
  /** Whether a tap may send; by default whether `phone` is a mobile number. */
  enabled?: boolean;
  /** The label's colour while a tap may send: red unless the form is dark. */
  color?: string;
  /** The label's colour while a tap may not send or the count runs: each form has its own grey. */
  disabledColor: string;
}

/** The count-down button beside a form's code field: 70 wide, as high as the form's code buttons, label 12. */
export function SmsCodeButton(props: SmsCodeButtonProps): ReactNode {
  return (
    <PQCountDownButton
      text={props.label ?? '获取验证码'}
      phone={props.phone}
      smsType={props.smsType}
      enabled={props.enabled ?? StringExtension.isMobileNumber(props.phone)}
      width={70}
      height={LoginConfig.textInputHeight}
      textStyle={{ color: props.color ?? '#FD2824', fontSize: 12 }}
      disabledTextStyle={{ color: props.disabledColor, fontSize: 12 }}
    />
  );
}

export interface SmsCodeFieldProps extends Omit<SmsCodeButtonProps, 'enabled' | 'color' | 'disabledColor'> {
  code: string;
  onCode: (code: string) => void;
  /** The field's accessible name: its hint "请输入验证码" unless the form names it otherwise. */
  name?: string;
  /** The row's height: 40 unless the form asks for more. */
  height?: number;
  /** The row's bottom line: the form rows' faint line unless the form draws a darker one. */
  lineColor?: string;
  /** The button's grey while it may not send. */
  disabledColor?: string;
}

/**
 * The SMS code row of a form: an underlined digit field as wide as the form's rows, the
 * count-down button at its right end, usable while the phone is a mobile number.
 */
export function SmsCodeField(props: SmsCodeFieldProps): ReactNode {
  return (
    <div
      className="login-regist-field"
      style={{
        width: Math.max(0, PQConfig.screenWidth - 50),
        height: props.height ?? 40,
        ...(props.lineColor === undefined ? {} : { borderBottomColor: props.lineColor }),
      }}
    >
      <input
        className="login-regist-field__input"
        type="text"
        inputMode="numeric"
        placeholder="请输入验证码"
        aria-label={props.name ?? '请输入验证码'}
        autoComplete="one-time-code"
        value={props.code}
        onChange={(event) => props.onCode(event.target.value)}
      />
      <SmsCodeButton
        phone={props.phone}
        smsType={props.smsType}
        label={props.label}
        disabledColor={props.disabledColor ?? 'rgba(0, 0, 0, 0.4)'}
      />
    </div>
  );
}

export interface PhoneCodeStepProps extends SmsCodeFieldProps {
  /** Takes each change of the typed phone; without it the phone is shown and cannot be changed. */
  onPhone?: (phone: string) => void;
  /** The phone row's hint: "请输入手机号" unless the form asks for another phone. */
  phoneHint?: string;
  /** The phone row's keyboard: an ordinary one unless the form gives the phone pad. */
  phoneInputMode?: 'tel';
  /** Over the rows of a first visit: this heading and the request to bind a phone. */
  heading?: string;
}

/**
 * The phone row of the form kit and, 25 below it, the SMS code row, under an intro on a first
 * visit: the step that proves a phone in the registration, the password reset, the phone binding,
 * the phone change and the invited merchant's check. The form keeps both texts and judges them;
 * the button sends the code.
 */
export function PhoneCodeStep(props: PhoneCodeStepProps): ReactNode {
  const { onPhone, phoneHint = '请输入手机号', phoneInputMode, heading, ...codeField } = props;
  return (
    <div className="phone-code-step">
      {heading === undefined ? null : (
        <div className="phone-code-step__intro" style={{ width: Math.max(0, PQConfig.screenWidth - 50) }}>
          <div className="phone-code-step__heading">{heading}</div>
          <div className="phone-code-step__hint">请先绑定pq禾嘉汇手机号</div>
        </div>
      )}
      {LoginConfig.buildRegistTextField(phoneHint, LoginConfig.iconRegistTel, {
        inputMode: phoneInputMode,
        ...(onPhone ? { onChanged: onPhone } : { value: props.phone ?? '', enabled: false }),
      })}
      <SmsCodeField {...codeField} />
    </div>
  );
}
