/*
 * Table-driven checks of the pure form rules: each row gives the input and the message told, with
 * undefined meaning it passes. Since only the first refusal is returned, rows with several faults
 * pin the order of the checks. The last group covers the request body and the referrer check.
 */
import { describe, expect, it } from 'vitest';
import { forgetPhoneRefusal, registAccountRefusal, registBody, registReferrerRefusal } from './regist_rules';

// An empty string counts as typed, so { code: '' } gets the password message, not the one for an
// untouched form. The phone is not judged here: the passing row has none.
describe('the registration account page, checked in order', () => {
  it.each([
    [{}, '请先设置密码'],
    [{ phone: '13511112222' }, '请输入不少于8位的密码'],
    [{ phone: '13511112222', password: '1234567', secPassword: '1234567' }, '请输入不少于8位的密码'],
    [{ password: '12345678', secPassword: '12345679' }, '两次输入密码不一致,请重新输入'],
    [{ password: '12345678' }, '两次输入密码不一致,请重新输入'],
    [{ password: '12345678', secPassword: '12345678' }, '验证码不能为空'],
    [{ password: '12345678', secPassword: '12345678', code: '   ' }, '验证码不能为空'],
    [{ password: '12345678', secPassword: '12345678', code: '112222' }, undefined],
    [{ password: '        ', secPassword: '        ', code: '112222' }, '请输入不少于8位的密码'],
    [{ code: '' }, '请输入不少于8位的密码'],
  ])('%j → %s', (values, told) => {
    expect(registAccountRefusal(values)).toBe(told);
  });
});

// '1380013800' has ten digits and '23800138000' starts with 2; both fail on format, the first
// before its empty code is noticed.
describe('the reset phone check, in order', () => {
  it.each([
    [{}, '手机号不能为空'],
    [{ phone: '', code: '1' }, '手机号不能为空'],
    [{ phone: '1380013800', code: '' }, '请输入正确格式的手机号'],
    [{ phone: '23800138000' }, '请输入正确格式的手机号'],
    [{ phone: '13800138000', code: '' }, '验证码不能为空'],
    [{ phone: '   ', code: '1' }, '手机号不能为空'],
    [{ phone: '13800138000', code: '  ' }, '验证码不能为空'],
    [{ phone: '13800138000', code: '138000' }, undefined],
  ])('%j → %s', (values, told) => {
    expect(forgetPhoneRefusal(values)).toBe(told);
  });
});

describe('the registration body', () => {
  // The odd `kind` and the `extra` key must not reach the body.
  const account = {
    kind: 'x',
    phone: '13511112222',
    code: '112222',
    password: 'p',
    secPassword: 'p',
    extra: 'old',
  };

  it('is built from the checked account and the referrer as it stands, nothing stale', () => {
    expect(registBody(account, 'HJ258')).toEqual({
      kind: 'StoreDsRegister',
      phone: '13511112222',
      code: '112222',
      password: 'p',
      secPassword: 'p',
      inviteCode: 'HJ258',
    });
  });

  it.each([
    [undefined, false],
    ['', true],
  ])('an invite code of %j is sent: %s', (code, sent) => {
    // Presence of the key is tested, not its value: an empty code is still sent, only undefined
    // leaves it out.
    expect('inviteCode' in registBody(account, code)).toBe(sent);
  });

  it.each([
    [undefined, '请先填写推介人'],
    ['', '请先填写推介人'],
    ['HJ1', undefined],
  ])('"提交" with %j → %s', (code, told) => {
    expect(registReferrerRefusal(code)).toBe(told);
  });
});
