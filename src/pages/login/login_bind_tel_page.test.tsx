/*
 * Drives the phone binding screen through its fields and button while the test decides when the
 * server answers. Replies are held back and released by hand, which lets a test tap again, close
 * the screen or move the clock at an exact point. The results are read from the shared
 * environment, which records toasts, logins, tab switches, registrations and the route stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { ResultData } from '@/network/result_data';
import { NavigatorUtil } from '@/routers/navigator_util';
import { LoginApi } from './login_api';
import { LoginBindTelPage } from './login_bind_tel_page';
import { LOGIN_WAIT_MS } from './login_session';
import { advance, openScreen, reply, setUpLoginTests } from './login_test_support';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

const env = setUpLoginTests();

/** The binding screen over a login screen, as a WeChat login leaves it. */
async function openBinding(): Promise<void> {
  await openScreen(env, '/bind_tel', () => <LoginBindTelPage />);
}

/**
 * Each phoneBinding call returns a promise that stays pending, with its resolver queued. Calling
 * answer releases the oldest one and then lets the page react; with nothing queued it only
 * advances.
 */
function heldBinding() {
  const answers: ((result: ResultData) => void)[] = [];
  const spy = vi
    .spyOn(LoginApi, 'phoneBinding')
    .mockImplementation(() => new Promise<ResultData>((resolve) => answers.push(resolve)));
  return { spy, answer: async (result: ResultData) => (answers.shift()?.(result), await advance()) };
}

/**
 * An empty argument leaves its field untouched, so bind('', '') after an earlier bind is a second
 * tap with the same values. Every call also moves the clock by 500 ms, which the timing below has
 * to count.
 */
async function bind(phone: string, code: string): Promise<void> {
  if (phone) fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: phone } });
  if (code) fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: '绑定账号' }));
  await advance(500);
}

describe('LoginBindTelPage', () => {
  it('sends even empty fields: the server judges them', async () => {
    const binding = heldBinding();
    await openBinding();
    await bind('', '');
    expect(binding.spy).toHaveBeenCalledWith({ phone: '', code: '', kind: 'Binding' });
  });

  it('on success waits 1 s after "绑定成功", then stores the token, asks for the first tab and closes to the shell', async () => {
    const binding = heldBinding();
    await openBinding();
    await bind('13800138000', '138000');
    await binding.answer(reply(1, '绑定成功', '{"access_token":"sess-b"}'));
    expect(env.toasts).toEqual(['绑定成功']);
    // Taps during the wait bind nothing a second time.
    await bind('', '');
    // The second bind already used 500 ms of the wait, so this stops 1 ms short of its end: with a
    // wait of 1000 ms, 500 + 499 = 999. Nothing may be stored until the last millisecond has
    // passed.
    await advance(LOGIN_WAIT_MS - 500 - 1);
    expect([env.logins, env.tabSwitches]).toEqual([[], []]);
    await advance(1);
    expect(env.logins).toEqual(['Bearer sess-b']);
    expect(env.tabSwitches).toEqual([0]);
    await advance(400);
    expect(env.stack()).toEqual(['/rootTab']);
    expect(binding.spy).toHaveBeenCalledTimes(1);
  });

  it('on 1100 opens the registration at once with the typed phone', async () => {
    const binding = heldBinding();
    await openBinding();
    await bind('13500135000', '135000');
    await binding.answer(reply(1100, '该手机号尚未注册'));
    // The page hands over the phone as a plain string; the recorded registration holds it in a
    // list of one.
    expect(env.registrations).toEqual([{ phone: ['13500135000'] }]);
    expect(env.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', reply(0, '验证码错误'), ['验证码错误']],
    ['a time-out', reply(-2, '网络请求超时[-2]', 'null', false), ['网络请求超时[-2]']],
    ['an expired login, which the frame handles', reply(401, '登录已过期，请重新登录'), []],
  ])('after %s says why and stays, ready for another try', async (_, result, toasts) => {
    const binding = heldBinding();
    await openBinding();
    await bind('13800138000', '111111');
    await binding.answer(result);
    expect(env.toasts).toEqual(toasts);
    expect(env.stack()).toEqual(['/rootTab', '/bind_tel']);
    // The second request shows that a failed try frees the gate again.
    await bind('', '');
    expect(binding.spy).toHaveBeenCalledTimes(2);
  });

  it('drops a reply that arrives after it has closed', async () => {
    const binding = heldBinding();
    await openBinding();
    await bind('13500135000', '135000');
    // The screen closes before the answer is released, so even a code that would open the
    // registration has no effect.
    NavigatorUtil.pop();
    await advance(400);
    await binding.answer(reply(1100, '该手机号尚未注册'));
    expect([env.registrations, env.toasts, env.stack()]).toEqual([[], [], ['/rootTab']]);
  });

  it('still stores the login when it is closed during the wait', async () => {
    const binding = heldBinding();
    await openBinding();
    await bind('13800138000', '138000');
    await binding.answer(reply(1, '绑定成功', '{"access_token":"sess-c"}'));
    // Here the answer came before the closing, so the login is already under way: its token is
    // still stored, but the first tab is not asked for.
    NavigatorUtil.pop();
    await advance(LOGIN_WAIT_MS + 400);
    expect(env.logins).toEqual(['Bearer sess-c']);
    expect(env.tabSwitches).toEqual([]);
  });
});
