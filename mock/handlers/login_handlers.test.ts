import { describe, expect, it } from 'vitest';
import { setFailure } from '../switches';
import { store } from '../store';
import { DEMO_PASSWORD } from '../seed_account';

const HEADERS = {
  TimeZone: '8.0',
  platform: 'android',
  Authorization: '',
  device: 'Pixel 7',
  'app-id': '00000000-0000-0000-0000-000000000002',
  'Content-Type': 'application/json',
};

async function send(
  path: string,
  body: unknown,
  { method = 'POST', token = '' }: { method?: string; token?: string } = {},
): Promise<{ status: number; code: number; message: string; data: Record<string, unknown> | null }> {
  const response = await fetch(`https://api.example.com/${path}`, {
    method,
    headers: { ...HEADERS, Authorization: token ? `Bearer ${token}` : '' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as {
    code: number;
    message: string;
    data: Record<string, unknown> | null;
  };
  return { status: response.status, ...json };
}

async function sendCode(phone: string, kind: string): Promise<void> {
  expect((await send('api/front/user/sendSms', { phone, kind })).code).toBe(1);
}

const SMS_LOGIN = 'api/front/storeDs/phoneLogin';
const PWD_LOGIN = 'api/front/storeDs/accountLogin';
const WECHAT_LOGIN = 'api/front/user/wechatLogin';
const BINDING = 'api/front/user/phoneBinding';

/** The user a session token of a login reply belongs to. */
const userOfToken = (data: Record<string, unknown> | null) => store.sessions[String(data?.access_token)];

describe('logging in by SMS code', () => {
  it('takes only the last code sent to that phone for logging in, once', async () => {
    expect(await send(SMS_LOGIN, { phone: '13800138000', code: '138000', kind: 'Login' })).toMatchObject({
      code: 0,
      message: '请先获取验证码',
    });
    await sendCode('13800138000', 'Binding');
    expect((await send(SMS_LOGIN, { phone: '13800138000', code: '138000', kind: 'Login' })).message).toBe(
      '请先获取验证码',
    );
    await sendCode('13800138000', 'Login');
    expect(await send(SMS_LOGIN, { phone: '13800138000', code: '000000', kind: 'Login' })).toMatchObject({
      code: 0,
      message: '验证码错误',
    });
    const ok = await send(SMS_LOGIN, { phone: '13800138000', code: '138000', kind: 'Login' });
    expect(ok.code).toBe(1);
    expect(userOfToken(ok.data)).toBe('1001');
    expect((await send(SMS_LOGIN, { phone: '13800138000', code: '138000', kind: 'Login' })).code).toBe(0);
  });

  it('sends a phone without an account to registration', async () => {
    await sendCode('13500135000', 'Login');
    expect(await send(SMS_LOGIN, { phone: '13500135000', code: '135000', kind: 'Login' })).toMatchObject({
      code: 1100,
      message: '该手机号尚未注册',
    });
  });
});

describe('logging in by password', () => {
  it.each([
    ['the demo password', '13900139000', DEMO_PASSWORD, 1, '1002'],
    ['a wrong password', '13900139000', 'nope', 0, undefined],
    ['a phone without an account', '13500135000', DEMO_PASSWORD, 1100, undefined],
  ])('%s', async (_, phone, password, code, user) => {
    const reply = await send(PWD_LOGIN, { phone, password });
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.message).toBe('账号或密码错误');
    expect(reply.code === 1 ? userOfToken(reply.data) : undefined).toBe(user);
  });
});

describe('logging in with WeChat and binding a phone', () => {
  it.each([
    ['wx-demo-member', 1],
    ['wx-demo-newcomer', 1100],
    ['wx-demo-nophone', 1000],
    ['wx-stale', 0],
  ])('%s answers %i', async (clientCode, code) => {
    const reply = await send(WECHAT_LOGIN, { clientCode });
    expect(reply.code).toBe(code);
    if (code === 1) expect(userOfToken(reply.data)).toBe('1001');
    if (code === 1100) expect(reply.data).toEqual({ phone: '13500135000' });
    if (code === 0) expect(reply.message).toBe('微信授权已失效，请重试');
  });

  it('binds a phone under the temporary token only; the next WeChat login then succeeds', async () => {
    const first = await send(WECHAT_LOGIN, { clientCode: 'wx-demo-nophone' });
    const temporary = String(first.data?.access_token);
    expect(store.sessions[temporary]).toBeUndefined();
    await sendCode('13800138000', 'Binding');
    const body = { phone: '13800138000', code: '138000', kind: 'Binding' };
    expect((await send(BINDING, body, { token: 'demo-token-certified' })).code).toBe(401);
    expect((await send(BINDING, { ...body, code: '111111' }, { token: temporary })).message).toBe(
      '验证码错误',
    );
    const bound = await send(BINDING, body, { token: temporary });
    expect(bound.code).toBe(1);
    expect(userOfToken(bound.data)).toBe('1001');
    expect((await send(BINDING, body, { token: temporary })).code).toBe(401);
    const again = await send(WECHAT_LOGIN, { clientCode: 'wx-demo-nophone' });
    expect(again.code).toBe(1);
  });

  it('sends a bound phone without an account to registration', async () => {
    const first = await send(WECHAT_LOGIN, { clientCode: 'wx-demo-nophone' });
    await sendCode('13500135000', 'Binding');
    const reply = await send(
      BINDING,
      { phone: '13500135000', code: '135000', kind: 'Binding' },
      { token: String(first.data?.access_token) },
    );
    expect(reply.code).toBe(1100);
  });
});

describe('what every login endpoint refuses', () => {
  const bodies: Record<string, Record<string, unknown>> = {
    [SMS_LOGIN]: { phone: '13800138000', code: '138000', kind: 'Login' },
    [PWD_LOGIN]: { phone: '13800138000', password: DEMO_PASSWORD },
    [WECHAT_LOGIN]: { clientCode: 'wx-demo-member' },
    [BINDING]: { phone: '13800138000', code: '138000', kind: 'Binding' },
  };
  const paths = Object.keys(bodies);

  it.each(paths)('%s: a GET, a missing key and a number in place of a text get 400', async (path) => {
    const body = bodies[path];
    const [first] = Object.keys(body);
    const token = path === BINDING ? 'demo-bind-x' : '';
    expect((await send(path, body, { method: 'GET', token })).status).toBe(400);
    const missing = { ...body };
    delete missing[first];
    expect(await send(path, missing, { token })).toMatchObject({ status: 400, message: `缺少参数 ${first}` });
    expect(await send(path, { ...body, [first]: 13800138000 }, { token })).toMatchObject({
      status: 400,
      message: `参数 ${first} 应为文本`,
    });
  });

  it.each(paths)('%s answers its failure switch', async (path) => {
    setFailure(path, '500');
    const response = await fetch(`https://api.example.com/${path}`, {
      method: 'POST',
      headers: HEADERS,
      body: JSON.stringify(bodies[path]),
    });
    expect(response.status).toBe(500);
  });
});
