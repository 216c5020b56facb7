/*
 * Checks the login page at two levels. A table drives the pure functions loginButtonActive and
 * loginRequest with plain values; the remaining cases mount LoginPage through openLogin, act on it
 * with fillIn and clicks, and read the outcome from env, which records toasts, logins, tab
 * switches and registrations and gives the route stack. Replies from LoginApi are held by
 * heldLogin until a case answers, and time moves by advance, so a case can stop between request,
 * reply and the wait after it. The order tap, answer, advance matters: an answer exists only once
 * a tap has sent the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { LoginRouter } from '@/routers/page_router/login_router';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { ResultData } from '@/network/result_data';
import { LoginApi } from './login_api';
import {
  developerThreshold,
  LoginPage,
  LoginPageType,
  loginButtonActive,
  loginRequest,
  LOGIN_WAIT_MS,
} from './login_page';
import { advance, openScreen, reply, setUpLoginTests } from './login_test_support';
import { resetAppState } from '@/testing/reset_app_state';

// Cases below write shared state, such as PQGlobal.currentEnvironment, and put nothing back
// themselves, so a case should set what it depends on rather than count on what an earlier one
// left.
beforeEach(resetAppState);

/**
 * The cases share this one object and compare its lists whole, for example toasts with []. An
 * entry left over from an earlier case would fail them.
 */
const env = setUpLoginTests();

describe('the login button and the login action', () => {
  // "tracked" is what the button's look follows; "typed" is what the action reads.
  it.each([
    [
      'SMS: a mobile number, a code and consent',
      'SmsCode',
      '13800138000',
      '138000',
      '138000',
      true,
      true,
      'smsLogin',
    ],
    ['no consent', 'SmsCode', '13800138000', '138000', '138000', false, false, undefined],
    ['no code', 'SmsCode', '13800138000', '', '', true, false, undefined],
    ['ten digits', 'SmsCode', '1380013800', '1', '1', true, false, undefined],
    ['a landline form', 'Pwd', '020123456', 'pw', 'pw', true, true, 'pwdLogin'],
    [
      'SMS: a trailing blank is active but refused',
      'SmsCode',
      '13800138000 ',
      '1',
      '1',
      true,
      true,
      '请输入正确格式的手机号',
    ],
    [
      'password: a trailing blank is trimmed before it is sent',
      'Pwd',
      '13800138000 ',
      'pw',
      'pw',
      true,
      true,
      'pwdLogin',
    ],
    ['password emptied by a mode switch', 'Pwd', '13800138000', 'old', '', true, true, '密码不能为空'],
    ['a password of blanks', 'Pwd', '13800138000', '        ', '        ', true, true, '密码不能为空'],
    ['code emptied by a 1100 reply', 'SmsCode', '13800138000', 'old', '', true, true, '验证码不能为空'],
  ] as const)('%s', (_, mode, phone, tracked, typed, agreed, active, outcome) => {
    // The phone is trimmed here because the page tracks a trimmed copy for the look, while
    // loginRequest below gets the raw text. That is how '13800138000 ' can be active in SMS mode
    // and still be refused.
    expect(loginButtonActive(phone.trim(), tracked, agreed)).toBe(active);
    // Inactive rows end here with an undefined outcome: the page's own handler also returns before
    // it asks loginRequest.
    if (!active) return;
    const request = loginRequest(LoginPageType[mode], phone, typed);
    // The last column holds a toast's text for a refusal and the request's kind otherwise, so one
    // column serves both results.
    if (request.kind === 'toast') expect(request.text).toBe(outcome);
    else expect(request.kind).toBe(outcome);
    // For the row typed as '13800138000 ' this expects '13800138000' to be sent, while the
    // password goes out exactly as typed.
    if (request.kind === 'pwdLogin') expect(request.params).toEqual({ phone: phone.trim(), password: typed });
    // The SMS phone is compared untrimmed: a number with blanks has already ended in a toast, so
    // what gets here needs no trimming.
    if (request.kind === 'smsLogin') expect(request.params).toEqual({ phone, code: typed, kind: 'Login' });
  });
});

async function openLogin(): Promise<void> {
  await openScreen(env, '/login', () => <LoginPage />);
}

const phoneField = () => screen.getByLabelText('手机号');
/**
 * The label follows the mode, so the pattern accepts both. Call it afresh after a mode switch,
 * since the input is keyed by mode and the old element is gone.
 */
const secondField = () => screen.getByLabelText(/^(验证码|密码)$/);
const loginButton = () => screen.getByRole('button', { name: '登录' });

/**
 * The consent click is a toggle, so a second call on the same screen with agree left on would
 * withdraw consent and disable the button.
 */
async function fillIn(phone: string, second: string, { agree = true } = {}): Promise<void> {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(secondField(), { target: { value: second } });
  if (agree) fireEvent.click(screen.getByRole('button', { name: '同意用户协议和隐私政策' }));
  await advance();
}

/** A login call whose reply the test gives when it likes. */
function heldLogin(call: 'smsLogin' | 'pwdLogin') {
  // Set when the mocked call runs, so answering before a tap has sent a request would throw. A
  // second request replaces the first one's resolver.
  let answer!: (result: ResultData) => void;
  const spy = vi
    .spyOn(LoginApi, call)
    .mockImplementation(() => new Promise<ResultData>((resolve) => (answer = resolve)));
  // Advancing after the resolve lets the page's promise chain run, so a case can read toasts and
  // fields straight after awaiting the answer.
  return { spy, answer: async (result: ResultData) => (answer(result), await advance()) };
}

describe('LoginPage', () => {
  it('a tap on the disabled button sends nothing and says nothing', async () => {
    const sms = vi.spyOn(LoginApi, 'smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000', { agree: false });
    // The button carries aria-disabled and not the disabled attribute, so this click does reach
    // the page's handler, and it is the handler that must refuse it.
    fireEvent.click(loginButton());
    await advance(LOGIN_WAIT_MS);
    expect(sms).not.toHaveBeenCalled();
    expect(env.toasts).toEqual([]);
  });

  it('logs in 1 s after "登录成功": stores the token, asks for the first tab and closes itself', async () => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000');
    fireEvent.click(loginButton());
    expect(login.spy).toHaveBeenCalledWith({ phone: '13800138000', code: '138000', kind: 'Login' });
    await login.answer(reply(1, '登录成功', '{"access_token":"sess-1"}'));
    expect(env.toasts).toEqual(['登录成功']);
    // One millisecond short of the wait nothing may have happened yet; the next single millisecond
    // must bring both the login and the tab switch. Together they pin the moment exactly.
    await advance(LOGIN_WAIT_MS - 1);
    expect([env.logins, env.tabSwitches, env.stack()]).toEqual([[], [], ['/rootTab', '/login']]);
    await advance(1);
    expect(env.logins).toEqual(['Bearer sess-1']);
    expect(env.tabSwitches).toEqual([0]);
    // The stack is read a little later than the login, to give the closing route time to leave it.
    await advance(400);
    expect(env.stack()).toEqual(['/rootTab']);
  });

  it('refuses every tap while the login and its wait run', async () => {
    const login = heldLogin('pwdLogin');
    await openLogin();
    fireEvent.click(screen.getByText('密码登录'));
    await advance(400);
    // Filling in comes after the switch, because switching empties the second field and a password
    // typed earlier would be lost.
    await fillIn('13800138000', 'pw');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await login.answer(reply(1, '登录成功', '{"access_token":"sess-2"}'));
    // The reply is in, but the page still waits inside the tracked promise, so this tap and the
    // one on the registration link must be swallowed as well.
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByText('注册'));
    await advance(LOGIN_WAIT_MS / 2);
    fireEvent.click(loginButton());
    expect(login.spy).toHaveBeenCalledTimes(1);
    // Half a wait has passed already, so this runs beyond its end and would expose a refused tap
    // that was merely postponed.
    await advance(LOGIN_WAIT_MS);
    expect(env.registrations).toEqual([]);
    expect(env.logins).toEqual(['Bearer sess-2']);
  });

  it('stays when another screen came over it during the wait', async () => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000');
    fireEvent.click(loginButton());
    await login.answer(reply(1, '登录成功', '{"access_token":"sess-3"}'));
    // Pushed through the navigator and not by a tap, since taps are refused during the wait. The
    // login page is then no longer the current route, so it must not pop the screen above it.
    NavigatorUtil.pushTo('/_forgetPwdPage');
    await advance(LOGIN_WAIT_MS + 400);
    expect(env.logins).toEqual(['Bearer sess-3']);
    expect(env.stack()).toEqual(['/rootTab', '/login', '/_forgetPwdPage']);
  });

  it('still logs in when it is closed during the wait, without moving the app', async () => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000');
    fireEvent.click(loginButton());
    await login.answer(reply(1, '登录成功', '{"access_token":"sess-4"}'));
    // A direct pop closes the page even while it is busy; the page's pop guard does not stop it.
    // The reply had already been accepted, so the token is still applied, but the tab stays as it
    // was.
    NavigatorUtil.pop();
    await advance(LOGIN_WAIT_MS + 400);
    expect(env.logins).toEqual(['Bearer sess-4']);
    expect(env.tabSwitches).toEqual([]);
  });

  it('drops a reply that arrives after it has closed', async () => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000');
    fireEvent.click(loginButton());
    // Here the page closes before the reply, unlike the case above where it closes after it. The
    // reply is then dropped whole, without even a toast.
    NavigatorUtil.pop();
    await advance(400);
    await login.answer(reply(1, '登录成功', '{"access_token":"sess-late"}'));
    await advance(LOGIN_WAIT_MS);
    expect([env.toasts, env.logins, env.tabSwitches, env.stack()]).toEqual([[], [], [], ['/rootTab']]);
  });

  it('on 1100 empties the code only and opens the registration 1 s later with the typed phone', async () => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13500135000', '135000');
    fireEvent.click(loginButton());
    await login.answer(reply(1100, '该手机号尚未注册'));
    expect(env.toasts).toEqual(['该手机号尚未注册']);
    expect([phoneField(), secondField()].map((f) => (f as HTMLInputElement).value)).toEqual([
      '13500135000',
      '',
    ]);
    await advance(LOGIN_WAIT_MS - 1);
    expect(env.registrations).toEqual([]);
    await advance(1);
    // The phone arrives as a list because the registration records its route parameters that way.
    expect(env.registrations).toEqual([{ phone: ['13500135000'] }]);
    expect(env.logins).toEqual([]);
  });

  // Each row gives a reply and the toasts expected from it. The 1000 row expects none because that
  // code belongs to FRAME_CODES, which the page leaves to the server-access layer.
  it.each([
    ['a refusal', reply(0, '验证码错误'), ['验证码错误']],
    ['a time-out', reply(-2, '网络请求超时[-2]', 'null', false), ['网络请求超时[-2]']],
    ['a server fault', reply(500, '服务器出错了...[500]', 'null', false), ['服务器出错了...[500]']],
    ['a phone to bind, which the frame opens', reply(1000, '请先绑定手机号'), []],
    ['success without a token', reply(1, '登录成功', '{}'), ['数据格式错误']],
  ])('after %s keeps the fields and stays', async (_, result, toasts) => {
    const login = heldLogin('smsLogin');
    await openLogin();
    await fillIn('13800138000', '138000');
    fireEvent.click(loginButton());
    await login.answer(result);
    // Letting the full wait pass shows that no delayed login or navigation follows a failed reply.
    await advance(LOGIN_WAIT_MS);
    expect(env.toasts).toEqual(toasts);
    expect([phoneField(), secondField()].map((f) => (f as HTMLInputElement).value)).toEqual([
      '13800138000',
      '138000',
    ]);
    expect([env.logins, env.registrations, env.stack()]).toEqual([[], [], ['/rootTab', '/login']]);
    // The screen takes taps again.
    fireEvent.click(loginButton());
    // A second call proves that the gate opened again after the failure; its promise stays
    // unanswered, which is enough for the count.
    expect(login.spy).toHaveBeenCalledTimes(2);
  });

  it('a mode switch empties the second field only; the button keeps its look until it changes', async () => {
    await openLogin();
    await fillIn('13800138000', '138000');
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    fireEvent.click(screen.getByText('密码登录'));
    // The row of alternative logins is rebuilt asynchronously after a switch, so it needs time
    // before its new button can be found.
    await advance(400);
    expect(secondField()).toHaveAttribute('type', 'password');
    expect([phoneField(), secondField()].map((f) => (f as HTMLInputElement).value)).toEqual([
      '13800138000',
      '',
    ]);
    // The tracked second text still holds '138000' although the field is empty, so the button
    // stays active and the tap below ends in the empty-password toast.
    expect(loginButton()).toHaveAttribute('aria-disabled', 'false');
    expect(screen.queryByText('获取验证码')).toBeNull();
    expect(screen.getByText('验证码登录')).toBeInTheDocument();
    fireEvent.click(loginButton());
    expect(env.toasts).toEqual(['密码不能为空']);
  });

  it('keeps the keyboard over the screen while it shows', async () => {
    await openLogin();
    expect(env.keyboard.noResize).toBe(true);
    NavigatorUtil.pop();
    await advance(400);
    expect(env.keyboard.noResize).toBe(false);
  });

  it('shows no WeChat button where WeChat is not installed', async () => {
    // Must be set before the page opens, because the installed check runs as the page builds its
    // row.
    env.wechat.installed = false;
    await openLogin();
    expect(screen.getByTestId('login-third-row')).toBeInTheDocument();
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.getByText('密码登录')).toBeInTheDocument();
  });

  describe('the developer entry', () => {
    it.each([
      [NetEnvironment.Release, 15],
      [NetEnvironment.Test, 2],
      [NetEnvironment.Dev, 2],
    ])('in %s opens on tap %i and on every tap after it', async (environment, threshold) => {
      expect(developerThreshold(environment)).toBe(threshold);
      PQGlobal.currentEnvironment = environment;
      // Mocked to do nothing, so the login page stays on top and its title can be tapped again
      // after the threshold.
      const open = vi.spyOn(LoginRouter, 'goTestSettingPage').mockImplementation(() => undefined);
      await openLogin();
      const title = screen.getByText('欢迎来到pq禾嘉汇');
      // Starting at 1 gives one tap fewer than the threshold: 14 for Release, 1 for the others.
      // The next two taps must each open the screen, making two calls.
      for (let i = 1; i < threshold; i++) fireEvent.click(title);
      expect(open).not.toHaveBeenCalled();
      fireEvent.click(title);
      fireEvent.click(title);
      expect(open).toHaveBeenCalledTimes(2);
      // The subtitle has no tap handler, so the count must stay at two.
      fireEvent.click(screen.getByText('全球禾嘉汇全球'));
      expect(open).toHaveBeenCalledTimes(2);
    });
  });
});
