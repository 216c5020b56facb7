// The checks of the registration and password-reset forms, in the order the user is told.
import { isBlank, requireText } from '@/common_utils/input_rules';
import { StringExtension } from '@/extension/string_extension';

export const MIN_PASSWORD_LENGTH = 8;
export const SHORT_PASSWORD = '请输入不少于8位的密码';
export const PASSWORDS_DIFFER = '两次输入密码不一致,请重新输入';
export const CODE_EMPTY = '验证码不能为空';

export type FormValues = Readonly<Record<string, string | undefined>>;

/** The first refusal of two password fields, or undefined when they pass. */
export function passwordRefusal(
  password: string | undefined,
  secPassword: string | undefined,
): string | undefined {
  // Eight blanks are no password: they are told what an empty field is told.
  if (password === undefined || isBlank(password) || password.length < MIN_PASSWORD_LENGTH) {
    return SHORT_PASSWORD;
  }
  if (password !== secPassword) return PASSWORDS_DIFFER;
  return undefined;
}

/**
 * The account page of the registration: nothing typed yet, then the passwords, then a code at all
 * (a given phone is asked one too), with the reset's message. Whether the code is right is the
 * server's to say.
 */
export function registAccountRefusal(values: FormValues): string | undefined {
  const typed = ['phone', 'code', 'password', 'secPassword'].some((key) => values[key] !== undefined);
  if (!typed) return '请先设置密码';
  return passwordRefusal(values.password, values.secPassword) ?? requireText(values.code, CODE_EMPTY);
}

/** The referrer page's "提交": a code must be there. */
export function registReferrerRefusal(inviteCode: string | undefined): string | undefined {
  return inviteCode === undefined || inviteCode === '' ? '请先填写推介人' : undefined;
}

/** The phone check of the reset, before the server checks the code. */
export function forgetPhoneRefusal(values: FormValues): string | undefined {
  if (isBlank(values.phone)) return '手机号不能为空';
  if (!StringExtension.isMobileNumber(values.phone)) return '请输入正确格式的手机号';
  return requireText(values.code, CODE_EMPTY);
}

/**
 * The registration body, built afresh from the account values that passed the code check and the
 * referrer page as it stands: "inviteCode" only once one was given, typed or scanned.
 */
export function registBody(account: FormValues, inviteCode: string | undefined): Record<string, string> {
  const body: Record<string, string> = {
    kind: 'StoreDsRegister',
    phone: account.phone ?? '',
    code: account.code ?? '',
    password: account.password ?? '',
    secPassword: account.secPassword ?? '',
  };
  if (inviteCode !== undefined) body.inviteCode = inviteCode;
  return body;
}
