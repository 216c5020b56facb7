/*
 * Checks what the app does with answers and values that reach it from outside: WeChat login
 * answers by two routes, push messages, a proposed locale and the connection state. The login
 * tests first make a request on a fake WeChat, then send answers through onWechatAnswer or
 * onHostCall, and read the codes that arrive on the event bus and the toasts shown. An answer
 * counts only against a request already made, so the login in the setup has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onWechatAnswer, resolveLocale, updateConnectionStatus } from '@/my_app';
import { onHostCall } from '@/common_utils/native_method_handler';
import { eventBus, WxLoginResponseEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { wechatLayer, type WechatAnswer } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake_wechat';
import { PQWechatUtil } from '@/common_utils/pq_wechat_util';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/**
 * A zero timer fires in a later task, so promise work already queued has run before the codes are
 * read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WeChat and host answers of a login request', () => {
  let codes: string[];
  let cancel: () => void;
  // Android answers count only with the state of the app's last login request.
  let state: string;
  beforeEach(async () => {
    const wechat = new FakeWechat();
    // The fake must be in place before login, which records its sendAuth call there.
    wechatLayer.set(wechat);
    await PQWechatUtil.login();
    state = wechat.callsOf('sendAuth')[0].args.state;
    codes = [];
    cancel = eventBus.on(WxLoginResponseEvent)((e) => codes.push(e.code));
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The listener pushes into whatever array codes holds at that moment, so one left over could
    // add to the next test's codes.
    cancel();
    wechatLayer.set(undefined);
  });

  it.each([
    [0, ['c-0'], undefined],
    [-2, [], '用户取消授权'],
    [-4, [], '用户拒绝授权'],
    [-1, [], undefined],
    [1, [], undefined],
  ])('errCode %i: login codes %j, toast %j', async (errCode, expected, toast) => {
    // Android: through the SDK's stream; iOS: through the native host. Both behave alike.
    onWechatAnswer({
      kind: 'auth',
      errCode,
      code: `c-${errCode}`,
      state,
    } as WechatAnswer);
    await onHostCall('wechatLoginCallback_iOS', { errCode, code: `c-${errCode}` });
    await flush();
    // The one login request takes an answer on each route: errCode 0 gives ['c-0', 'c-0'], while
    // the other codes add nothing.
    expect(codes).toEqual([...expected, ...expected]);
    if (toast) expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it('drops an Android answer that repeats the one before it, and no other', async () => {
    const answer = {
      kind: 'auth',
      errCode: 0,
      code: 'same',
      state,
      country: 'CN',
      lang: 'zh',
    } as WechatAnswer;
    onWechatAnswer(answer);
    onWechatAnswer({ ...answer });
    onWechatAnswer({ ...answer, code: 'other' } as WechatAnswer);
    // Only the answer just before is remembered. After 'other' the key differs again, so 'same'
    // passes a second time, still with the same state.
    onWechatAnswer({ ...answer });
    await flush();
    expect(codes).toEqual(['same', 'other', 'same']);
  });

  it('a host map without "errCode" does nothing', async () => {
    await onHostCall('wechatLoginCallback_iOS', { code: 'x' });
    await flush();
    expect(codes).toEqual([]);
  });

  it('takes a host answer only while a login request waits, and once per request', async () => {
    await onHostCall('wechatLoginCallback_iOS', { errCode: 0, code: 'first' });
    await onHostCall('wechatLoginCallback_iOS', { errCode: 0, code: 'again' });
    await onHostCall('wechatLoginCallback_iOS', { errCode: -2 });
    await flush();
    expect(codes).toEqual(['first']);
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    // A new request opens the wait again. The refusal uses it up just as a success would, so
    // 'late' is dropped.
    await PQWechatUtil.login();
    await onHostCall('wechatLoginCallback_iOS', { errCode: -4 });
    await onHostCall('wechatLoginCallback_iOS', { errCode: 0, code: 'late' });
    await flush();
    expect(codes).toEqual(['first']);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['用户拒绝授权']]);
  });

  it('a login request WeChat did not take waits for no host answer', async () => {
    // Uses up the wait left by the login in the setup; 'stray' could then get through only if the
    // failed login had started a new one.
    await onHostCall('wechatLoginCallback_iOS', { errCode: 0, code: 'ours' });
    const wechat = new FakeWechat();
    wechat.failure = new Error('no WeChat');
    wechatLayer.set(wechat);
    await expect(PQWechatUtil.login()).rejects.toThrow('no WeChat');
    await onHostCall('wechatLoginCallback_iOS', { errCode: 0, code: 'stray' });
    await flush();
    expect(codes).toEqual(['ours']);
  });
});

describe('push messages from the host', () => {
  beforeEach(() => {
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows exactly the text under aps → alert → body', async () => {
    await onHostCall('OnReceiveMessage', {
      aps: { alert: { body: '您的订单已发货', title: 't' } },
      extra: 1,
    });
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('您的订单已发货');
  });

  it.each([[{ aps: {} }], [{ aps: { alert: 'x' } }], [null]])(
    'shows nothing and answers an error for %j',
    async (payload) => {
      // With alert 'x' there is no body to read. The caller gets a rejected promise, and no empty
      // toast appears.
      await expect(onHostCall('OnReceiveMessage', payload)).rejects.toThrow();
      expect(ToastUtil.showToast).not.toHaveBeenCalled();
    },
  );

  it.each(['defaultFontFamily', 'somethingElse'])('%s does nothing', async (method) => {
    await expect(onHostCall(method, 'x')).resolves.toBeNull();
  });
});

describe('resolveLocale', () => {
  it.each([
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['fr-FR', 'zh'],
    ['ja', 'zh'],
    ['', 'zh'],
    [undefined, 'zh'],
  ])('%j → %s', (proposed, expected) => {
    // 'en-US' becomes 'en_US', of which the part before '_' counts. An empty or undefined locale
    // falls to Chinese, as 'fr' does.
    expect(resolveLocale(proposed)).toBe(expected);
  });
});

describe('connectivity into AppProvider', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    [undefined, false],
  ] as const)('%s → connected %s', (state, connected) => {
    const spy = vi.spyOn(appProvider(), 'saveNetConnectStatus').mockImplementation(() => undefined);
    // An undefined state, which MyApp passes when its connectivity check fails, counts as not
    // connected.
    updateConnectionStatus(state);
    expect(spy).toHaveBeenCalledWith(connected);
  });
});
