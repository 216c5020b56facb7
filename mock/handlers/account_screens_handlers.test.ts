/*
 * Drives the registration, SMS code, password reset and account change endpoints by HTTP, then
 * judges them by the reply envelope, by later logins and by the store the replies draw on. Most
 * flows first send a code, which is the last six digits of the phone and counts only for the kind
 * it was sent for. The tests change accounts for good, yet each expects the seeded ones: one sets
 * the password of user 1001 to "abcdefgh", and the next logs that user in with "hjh123456". They
 * therefore need a fresh store every time.
 */
import { describe, expect, it } from 'vitest';
import { store } from '../store';

/**
 * Authorization is left out because send adds it to each call, with or without a token.
 */
const HEADERS = {
  TimeZone: '8.0',
  platform: 'android',
  device: 'Pixel 7',
  'app-id': '00000000-0000-0000-0000-000000000002',
  'Content-Type': 'application/json',
};

/**
 * Without a token the Authorization header is sent empty, not dropped, since a request lacking it
 * is refused. An undefined body sends none at all, while {} sends the text "{}"; the account
 * deletion tells the two apart.
 */
async function send(path: string, body: unknown, token = '') {
  const response = await fetch(`https://api.example.com/${path}`, {
    method: 'POST',
    headers: { ...HEADERS, Authorization: token ? `Bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not looked at: a request refused with 400 still carries an envelope whose
  // message can be compared.
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * Expects success itself, so a failed sending shows here and not as a puzzling refusal later.
 */
const sendCode = async (phone: string, kind: string) =>
  expect((await send('api/front/user/sendSms', { phone, kind })).code).toBe(1);
const REGISTER = 'api/front/storeDs/storeDsRegister';
const RESET = 'api/front/storeDs/resetPassword';
const pwdLogin = (phone: string, password: string) =>
  send('api/front/storeDs/accountLogin', { phone, password });

describe('registration', () => {
  // A valid registration, as 112222 ends the phone number; the overrides come last and so replace
  // single fields.
  const body = (over: Record<string, string> = {}) => ({
    kind: 'StoreDsRegister',
    phone: '13511112222',
    code: '112222',
    password: 'abcdefgh',
    secPassword: 'abcdefgh',
    ...over,
  });

  // The third column says whether a code is sent first. Each row breaks one rule only: the short
  // passwords are equal, the unequal ones are long enough, and the registered phone brings its
  // right code 138000.
  it.each([
    ['a code never sent', {}, false, '验证码错误'],
    ['a wrong code', { code: '000000' }, true, '验证码错误'],
    ['a registered phone', { phone: '13800138000', code: '138000' }, true, '该手机号已注册，请直接登录'],
    ['a short password', { password: 'abc', secPassword: 'abc' }, true, '请输入不少于8位的密码'],
    ['unequal passwords', { secPassword: 'abcdefgi' }, true, '两次输入密码不一致'],
    ['an unknown invitation', { inviteCode: 'NOPE' }, true, '推介人号码不存在'],
  ])('refuses %s', async (_name, over, sent, message) => {
    const request = body(over);
    if (sent) await sendCode(request.phone, 'StoreDsRegister');
    expect(await send(REGISTER, request)).toMatchObject({ code: 0, message });
  });

  // The digits are the same for every kind, so 112222 would be right here; only the kind can cause
  // the refusal.
  it('a code sent for another purpose does not register', async () => {
    await sendCode('13511112222', 'Login');
    expect((await send(REGISTER, body())).message).toBe('验证码错误');
  });

  it('creates a user with an uncertified store whose token logs in, and whose password does', async () => {
    await sendCode('13511112222', 'StoreDsRegister');
    const reply = await send(REGISTER, body({ inviteCode: 'HJ258' }));
    expect(reply.code).toBe(1);
    const token = String(reply.data?.access_token);
    // Fetched directly because send can only post, and this endpoint takes GET.
    expect(
      (await fetch('https://api.example.com/api/front/user/getDsUserInfo', {
        headers: { ...HEADERS, Authorization: `Bearer ${token}` },
      }).then((r) => r.json())) as { code: number },
    ).toMatchObject({ code: 1 });
    // The new store is expected at the end of the list.
    expect(store.stores.at(-1)?.certificationStatus).toBe(0);
    expect((await pwdLogin('13511112222', 'abcdefgh')).code).toBe(1);
  });
});

describe('the code check', () => {
  const CHECK = 'api/front/user/checkPhoneCode';

  it('passes a code only for the kind it was sent for', async () => {
    const phone = '13511113333';
    await sendCode(phone, 'Login');
    // A login code does not let the registration's first page pass.
    expect(await send(CHECK, { phone, code: '113333', kind: 'StoreDsRegister' })).toMatchObject({
      code: 0,
      message: '请先获取验证码',
    });
    // Still refused, as the only code sent so far was for Login.
    expect((await send(CHECK, { phone, code: '113333', kind: 'ChangePwd' })).code).toBe(0);
    await sendCode(phone, 'StoreDsRegister');
    // Once a code of this kind exists, wrong digits get a different message from a code never
    // sent.
    expect((await send(CHECK, { phone, code: '000000', kind: 'StoreDsRegister' })).message).toBe(
      '验证码错误',
    );
    expect((await send(CHECK, { phone, code: '113333', kind: 'StoreDsRegister' })).code).toBe(1);
  });
});

describe('password reset', () => {
  it('takes only the code that passed the check for "ChangePwd"; then the new password logs in, the old not', async () => {
    await sendCode('13900139000', 'ChangePwd');
    const reset = { newPassword: 'newpass12', phone: '13900139000', code: '139000' };
    // Sending the code is not enough: checkPhoneCode must first record it as checked.
    expect((await send(RESET, reset)).message).toBe('请先校验验证码');
    await send('api/front/user/checkPhoneCode', { phone: '13900139000', code: '139000', kind: 'ChangePwd' });
    // This refusal must not use up the checked code, because the next call succeeds with it.
    expect((await send(RESET, { ...reset, code: '000000' })).message).toBe('请先校验验证码');
    expect((await send(RESET, reset)).code).toBe(1);
    expect((await pwdLogin('13900139000', 'hjh123456')).code).toBe(0);
    expect((await pwdLogin('13900139000', 'newpass12')).code).toBe(1);
    // The checked code is used up.
    expect((await send(RESET, reset)).message).toBe('请先校验验证码');
  });
});

describe('the account changes of the logged-in user', () => {
  const TOKEN = 'demo-token-certified';
  const UPDATE = 'api/front/user/updateUserInfo';

  // The token belongs to user 1001, so only the first row fails on the id. A phone does not count
  // as a profile field, and 1990-02-30 has the right form but is no real day.
  it.each([
    ['another user', { id: '1002', username: 'x' }, '无权修改该用户'],
    ['two fields', { id: '1001', username: 'x', signature: 'y' }, '每次只能修改一项资料'],
    ['no field', { id: '1001' }, '每次只能修改一项资料'],
    ['an unknown field', { id: '1001', phone: '1' }, '每次只能修改一项资料'],
    ['gender 0', { id: '1001', gender: 0 }, '性别错误'],
    ['gender "1" as text', { id: '1001', gender: '1' }, '性别错误'],
    ['a birthday after today', { id: '1001', birthday: '2999-01-01' }, '生日格式错误'],
    ['an impossible day', { id: '1001', birthday: '1990-02-30' }, '生日格式错误'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await send(UPDATE, body, TOKEN)).toMatchObject({ code: 0, message });
  });

  it('saves one field', async () => {
    expect((await send(UPDATE, { id: '1001', birthday: '1991-02-28' }, TOKEN)).code).toBe(1);
    expect(store.users.find((u) => u.id === '1001')?.birthday).toBe('1991-02-28');
  });

  it('changes the password only with the old one and 8 characters', async () => {
    const path = 'api/front/storeDs/modifyPassword';
    expect((await send(path, { oldPassword: 'x', newPassword: 'abcdefgh' }, TOKEN)).message).toBe(
      '旧密码错误',
    );
    // The old password is right here, so the refusal comes from the length of the new one.
    expect((await send(path, { oldPassword: 'hjh123456', newPassword: 'abc' }, TOKEN)).message).toBe(
      '请输入不少于8位的密码',
    );
    expect((await send(path, { oldPassword: 'hjh123456', newPassword: 'abcdefgh' }, TOKEN)).code).toBe(1);
    expect((await pwdLogin('13800138000', 'abcdefgh')).code).toBe(1);
  });

  it('changes the phone with a code for "ChangePhone", never to a phone in use', async () => {
    const path = 'api/front/storeDs/modifyPhone';
    await sendCode('13900139000', 'ChangePhone');
    // The code is valid for this number and kind, which leaves the existing account as the reason.
    expect(
      (await send(path, { phone: '13900139000', code: '139000', kind: 'ChangePhone' }, TOKEN)).message,
    ).toBe('该手机号已被使用');
    await sendCode('15012345678', 'Login');
    expect(
      (await send(path, { phone: '15012345678', code: '345678', kind: 'ChangePhone' }, TOKEN)).message,
    ).toBe('验证码错误');
    await sendCode('15012345678', 'ChangePhone');
    expect(
      (await send(path, { phone: '15012345678', code: '345678', kind: 'ChangePhone' }, TOKEN)).code,
    ).toBe(1);
    // The password stays with the account and now works under the new number.
    expect((await pwdLogin('15012345678', 'hjh123456')).code).toBe(1);
  });

  it('deletes the account: its token answers 401 and its phone can register again', async () => {
    const path = 'api/front/storeDs/cancelDsStore';
    // Even an empty JSON object is refused; the deletion goes through only without a body.
    expect((await send(path, {}, TOKEN)).code).toBe(0);
    expect((await send(path, undefined, TOKEN)).code).toBe(1);
    expect((await send(path, undefined, TOKEN)).code).toBe(401);
    // This number is refused as registered while its account exists, so success shows that the
    // deletion freed it.
    await sendCode('13800138000', 'StoreDsRegister');
    const again = await send(REGISTER, {
      kind: 'StoreDsRegister',
      phone: '13800138000',
      code: '138000',
      password: 'abcdefgh',
      secPassword: 'abcdefgh',
    });
    expect(again.code).toBe(1);
  });
});
