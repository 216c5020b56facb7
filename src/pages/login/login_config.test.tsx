/*
 * Tests the shared building blocks of the login screens: the next button, the step indicator, the
 * text field, the row of other logins and the listener for WeChat answers. The builders return
 * elements, which are rendered directly or inside a small harness. The listener is driven by
 * firing events on the real event bus with the login call mocked, so its outcome shows in the
 * recorded logins, the mocked navigation and the collected error texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { eventBus, WxLoginResponseEvent } from '@/common_utils/event_bus';
import { NavigatorUtil } from '@/routers/navigator_util';
import { LoginRouter } from '@/routers/page_router/login_router';
import type { ResultData } from '@/network/result_data';
import { LoginApi } from './login_api';
import { LoginConfig, registStepLook } from './login_config';
import { advance, reply, setUpLoginTests } from './login_test_support';

const env = setUpLoginTests();

describe('buildRegistNextButton', () => {
  // Keeps the enabled flag in state, so the toggle re-renders the same button in place instead of
  // mounting a new one.
  function Harness({ onTap }: { onTap: () => void }) {
    const [enabled, setEnabled] = useState(true);
    return (
      <>
        {LoginConfig.buildRegistNextButton(onTap, '下一步', { enabled })}
        <button type="button" onClick={() => setEnabled((e) => !e)}>
          toggle
        </button>
      </>
    );
  }

  it('runs at the first of three taps within 400 ms and ignores the others, then takes a tap again', async () => {
    const onTap = vi.fn();
    render(<Harness onTap={onTap} />);
    const button = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // It tells it is resting, so a tap waits for it rather than being lost.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The taps fall at 0, 200 and 400 ms, and the count is read at 1400 ms. It is still one, so
    // the ignored taps are dropped and not run later.
    await advance(200);
    fireEvent.click(button);
    await advance(200);
    fireEvent.click(button);
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs nothing while disabled', async () => {
    const onTap = vi.fn();
    render(<Harness onTap={onTap} />);
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Waiting after the tap shows that it was not merely put off.
    await advance(600);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('buildRegistStep', () => {
  // The columns are step, isForget, firstDone, secondCurrent, the two labels and whether each is
  // black. The flag changes only the labels. Step 3 is the odd case: the first disc is done and
  // both labels are black, yet the second disc is not current and reads as next.
  it.each([
    [1, false, false, false, ['设置密码', '填写资料'], [true, false]],
    [2, false, true, true, ['设置密码', '填写资料'], [true, true]],
    [2, true, true, true, ['校验手机', '设置密码'], [true, true]],
    [1, true, false, false, ['校验手机', '设置密码'], [true, false]],
    [3, false, true, false, ['设置密码', '填写资料'], [true, true]],
  ])('step %i, isForget %s', (currentStep, isForget, firstDone, secondCurrent, labels, labelsBlack) => {
    expect(registStepLook(currentStep, isForget)).toEqual({ firstDone, secondCurrent, labels, labelsBlack });
    render(LoginConfig.buildRegistStep({ currentStep, isForget }));
    const discs = screen.getByTestId('regist-step').querySelectorAll('.login-step__disc');
    expect([...discs].map((d) => d.getAttribute('data-state'))).toEqual([
      firstDone ? 'done' : 'current',
      secondCurrent ? 'current' : 'next',
    ]);
    expect(screen.getByText(labels[0])).toHaveClass(
      labelsBlack[0] ? 'login-step__label--black' : 'login-step__label',
    );
  });
});

describe('buildRegistTextField', () => {
  it('is the screen width less 50 unless told, and a given value comes back on every build', () => {
    const { rerender } = render(
      LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, { value: '138' }),
    );
    const input = screen.getByLabelText('请输入手机号') as HTMLInputElement;
    // The width sits on the element around the input; a window 375 px wide would give 325 px.
    expect(input.parentElement).toHaveStyle({ width: `${window.innerWidth - 50}px` });
    fireEvent.change(input, { target: { value: '1389' } });
    rerender(LoginConfig.buildRegistTextField('请输入手机号', LoginConfig.iconRegistTel, { value: '138' }));
    // The given value wins over what was typed: the field held 1389, and building it again with
    // 138 puts 138 back.
    expect(input.value).toBe('138');
  });

  it('keeps nothing copyable in an obscured field', () => {
    render(LoginConfig.buildRegistTextField('请输入密码', LoginConfig.iconRegistPwd, { obscureText: true }));
    const input = screen.getByLabelText('请输入密码');
    expect(input).toHaveAttribute('type', 'password');
    // fireEvent returns false when a handler prevented the default action, so copy and cut are
    // blocked here while paste still goes through.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);
  });

  it('passes a tap on a disabled row to onTap', () => {
    const onTap = vi.fn();
    render(
      LoginConfig.buildRegistTextField('请选择地区', LoginConfig.arrowDownIcon, { enabled: false, onTap }),
    );
    // The tap goes to the row around the input, which must react although the field itself is
    // disabled.
    fireEvent.click(screen.getByLabelText('请选择地区').parentElement!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buildThirdLoginButton', () => {
  it.each([
    [true, ['微信登录', '密码登录']],
    [false, ['密码登录']],
  ])('WeChat installed %s shows %j', async (installed, texts) => {
    env.wechat.installed = installed;
    // The builder is asynchronous, so its element has to be awaited before it can be rendered.
    render(await LoginConfig.buildThirdLoginButton(false, undefined, undefined, true));
    const row = screen.getByTestId('login-third-row');
    expect([...row.querySelectorAll('.login-third-button__text')].map((t) => t.textContent)).toEqual(texts);
    // The row keeps three children even without WeChat; only the button's text is gone.
    expect(row.children).toHaveLength(3);
  });

  it('the WeChat button asks WeChat for a login', async () => {
    render(await LoginConfig.buildThirdLoginButton(true, undefined, undefined, false));
    fireEvent.click(screen.getByText('微信登录'));
    await advance(400);
    // Comparing the whole list also proves that one tap sends one request.
    expect(env.wechat.callsOf('sendAuth').map((c) => c.args.scope)).toEqual(['snsapi_userinfo']);
  });
});

describe('addWxResListen', () => {
  const cancels: (() => void)[] = [];
  // The event bus outlives a test, so a listener left behind would answer the events of the next
  // one. splice(0) empties the list while handing over its entries. Some tests cancel by
  // themselves first, so cancelling twice must do no harm.
  afterEach(() => cancels.splice(0).forEach((cancel) => cancel()));

  // Starts the listener with navigation mocked, so closing and registering are only recorded.
  // Failure texts reach the callback and are gathered in errors, apart from the toasts in env.
  function listen() {
    const errors: string[] = [];
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => undefined);
    const regist = vi.spyOn(LoginRouter, 'goRegistPage').mockImplementation(() => undefined);
    const cancel = LoginConfig.addWxResListen((text) => errors.push(text));
    cancels.push(cancel);
    return { errors, popUntil, regist, cancel };
  }

  const answered = (result: ResultData) => vi.spyOn(LoginApi, 'wechatLogin').mockResolvedValue(result);

  it('logs a known account in and closes every route above the tab shell at once', async () => {
    const call = answered(reply(1, '登录成功', '{"access_token":"wx-sess"}'));
    const l = listen();
    await act(async () => eventBus.fire(new WxLoginResponseEvent('wx-code')));
    await advance();
    expect(call).toHaveBeenCalledWith({ clientCode: 'wx-code' });
    expect(env.logins).toEqual(['Bearer wx-sess']);
    expect(l.popUntil).toHaveBeenCalledWith('/rootTab');
    // Unlike phone binding, a WeChat login shows no toast and asks for no tab.
    expect([env.toasts, env.tabSwitches, l.errors]).toEqual([[], [], []]);
  });

  // Each row gives a reply, the texts expected in the error callback and whether registration
  // opens. None of them may log in or close a route. For 1100 the phone comes from the reply's
  // data, as nobody typed one. A success without a token counts as a failure and reports a format
  // error.
  it.each([
    [
      '1100: registration with the phone WeChat knows',
      reply(1100, '未注册', '{"phone":"13500135000"}'),
      [],
      true,
    ],
    ['0: the message', reply(0, '微信授权已失效，请重试'), ['微信授权已失效，请重试'], false],
    ['a time-out: its text', reply(-2, '网络请求超时[-2]', 'null', false), ['网络请求超时[-2]'], false],
    ['1000: nothing, the frame opens the binding', reply(1000, '请先绑定手机号'), [], false],
    ['success without a token', reply(1, 'ok', '{}'), ['数据格式错误'], false],
  ])('%s', async (_, result, errors, registers) => {
    answered(result);
    const l = listen();
    await act(async () => eventBus.fire(new WxLoginResponseEvent('wx-code')));
    await advance();
    expect(l.errors).toEqual(errors);
    expect(l.regist.mock.calls).toEqual(registers ? [[{ phone: '13500135000' }]] : []);
    expect([env.logins, l.popUntil.mock.calls]).toEqual([[], []]);
  });

  it('drops the reply of a request made before it was cancelled', async () => {
    // The exclamation mark tells TypeScript that the variable is set before use: the promise's
    // executor assigns it as soon as the promise is created.
    let answer!: (result: ResultData) => void;
    vi.spyOn(LoginApi, 'wechatLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const l = listen();
    eventBus.fire(new WxLoginResponseEvent('wx-code'));
    // Lets the listener send its request first, so the cancelling below hits a call in flight and
    // not one that never started.
    await advance();
    l.cancel();
    answer(reply(1, '登录成功', '{"access_token":"wx-late"}'));
    await advance();
    expect([env.logins, l.popUntil.mock.calls, l.errors]).toEqual([[], [], []]);
  });

  it('ignores an empty code, sends each answer, and stops when cancelled', async () => {
    const call = answered(reply(0, 'x'));
    const l = listen();
    // Of the four events fired, the empty code is skipped, a and b are each sent in order, and c
    // comes after the cancelling, which leaves two calls.
    for (const code of ['', 'a', 'b']) eventBus.fire(new WxLoginResponseEvent(code));
    await advance();
    l.cancel();
    eventBus.fire(new WxLoginResponseEvent('c'));
    await advance();
    expect(call.mock.calls).toEqual([[{ clientCode: 'a' }], [{ clientCode: 'b' }]]);
  });
});
