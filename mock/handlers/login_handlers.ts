import { http } from 'msw';
import { endpoint, envelope, fail, ok } from '../envelope';
import { checkRequest, type RequestRule } from '../checks';
import { store } from '../store';
import { DEMO_PASSWORD } from '../seed_account';
import { bodyOf } from '../session';

const NOT_REGISTERED = '该手机号尚未注册';

/** The request check of a login call: verb, headers, the body's keys, and every one a text. */
function textBody(rule: RequestRule & { body: readonly string[] }) {
  const base = checkRequest(rule);
  return async (request: Request): Promise<string | undefined> => {
    const refused = await base(request);
    if (refused) return refused;
    const body = await bodyOf(request);
    const wrong = rule.body.find((key) => typeof body[key] !== 'string');
    return wrong === undefined ? undefined : `参数 ${wrong} 应为文本`;
  };
}

function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new session of the user: its token logs in from now on. */
function freshSession(userId: string): { access_token: string } {
  const token = randomToken('demo-session-');
  store.sessions[token] = userId;
  return { access_token: token };
}

const userByPhone = (phone: string) => store.users.find((u) => u.phone === phone);

/**
 * Checks a code against the last one sent to the phone for the kind; the right code is used up.
 * Undefined when it matches, else the refusal.
 */
function refuseCode(phone: string, code: string, kind: string): Response | undefined {
  const key = `${kind}:${phone}`;
  const sent = store.smsCodesByKind[key];
  if (sent === undefined) return fail('请先获取验证码');
  if (sent !== code) return fail('验证码错误');
  delete store.smsCodesByKind[key];
  return undefined;
}

/** The WeChat account a "Bearer" temporary token was handed out for. */
function bindingAccount(request: Request) {
  const header = request.headers.get('Authorization') ?? '';
  const clientCode = header.startsWith('Bearer ') ? store.bindTokens[header.slice(7)] : undefined;
  return clientCode === undefined ? undefined : store.wechatUsers.find((w) => w.clientCode === clientCode);
}

/**
 * Logging in by SMS code, password and WeChat, and binding a phone to a WeChat account. Each path
 * takes every verb, so a wrong one is refused as the real server refuses it.
 */
export const loginHandlers = [
  http.all(
    '*/api/front/storeDs/phoneLogin',
    endpoint(
      async (request) => {
        const { phone, code, kind } = (await bodyOf(request)) as Record<string, string>;
        if (kind !== 'Login') return fail('短信类型错误');
        const refused = refuseCode(phone, code, kind);
        if (refused) return refused;
        const user = userByPhone(phone);
        return user ? ok(freshSession(user.id), '登录成功') : envelope(1100, NOT_REGISTERED);
      },
      textBody({ method: 'POST', body: ['phone', 'code', 'kind'] }),
    ),
  ),
  http.all(
    '*/api/front/storeDs/accountLogin',
    endpoint(
      async (request) => {
        const { phone, password } = (await bodyOf(request)) as Record<string, string>;
        const user = userByPhone(phone);
        if (!user) return envelope(1100, NOT_REGISTERED);
        return password === (store.passwords[user.id] ?? DEMO_PASSWORD)
          ? ok(freshSession(user.id), '登录成功')
          : fail('账号或密码错误');
      },
      textBody({ method: 'POST', body: ['phone', 'password'] }),
    ),
  ),
  http.all(
    '*/api/front/user/wechatLogin',
    endpoint(
      async (request) => {
        const { clientCode } = (await bodyOf(request)) as Record<string, string>;
        const account = store.wechatUsers.find((w) => w.clientCode === clientCode);
        if (!account) return fail('微信授权已失效，请重试');
        if (account.userId !== null) return ok(freshSession(account.userId), '登录成功');
        if (account.phone !== null) return envelope(1100, '该微信尚未注册', { phone: account.phone });
        const token = randomToken('demo-bind-');
        store.bindTokens[token] = account.clientCode;
        return envelope(1000, '请先绑定手机号', { access_token: token });
      },
      textBody({ method: 'POST', body: ['clientCode'] }),
    ),
  ),
  http.all(
    '*/api/front/user/phoneBinding',
    endpoint(
      async (request) => {
        const account = bindingAccount(request);
        if (!account) return envelope(401, '登录已过期，请重新登录');
        const { phone, code, kind } = (await bodyOf(request)) as Record<string, string>;
        if (kind !== 'Binding') return fail('短信类型错误');
        const refused = refuseCode(phone, code, kind);
        if (refused) return refused;
        const user = userByPhone(phone);
        if (!user) return envelope(1100, NOT_REGISTERED);
        account.userId = user.id;
        account.phone = phone;
        for (const [token, owner] of Object.entries(store.bindTokens))
          if (owner === account.clientCode) delete store.bindTokens[token];
        return ok(freshSession(user.id), '绑定成功');
      },
      textBody({ method: 'POST', body: ['phone', 'code', 'kind'], auth: true }),
    ),
  ),
];
