/*
 * Checks how `DemoWechat` answers a login request according to its stored switch and the platform
 * it acts as. Each test sets the platform override or the switch it needs, sends a request and
 * steps fake timers past the answer delay. The outcome is then read in two places, the answer
 * stream and the calls that reach the native host, so a test can also show that the other path
 * stayed silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHostLayer } from '@/platform/native_host';
import { FakeNativeHost } from '@/platform/native_host/fake_native_host';
import { setPlatformOverride } from '@/platform/platform';
import { DEMO_ANSWER_DELAY_MS, DEMO_WECHAT_KEY, DemoWechat } from './demo_wechat';
import type { WechatAnswer } from './wechat_sdk';

describe('the demo WeChat', () => {
  let host: FakeNativeHost;
  let hostCalls: { method: string; args: unknown }[];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.removeItem(DEMO_WECHAT_KEY);
    host = new FakeNativeHost();
    hostCalls = [];
    // `void` discards the new length that `push` returns, so the handler resolves with undefined.
    host.setMethodCallHandler(async (method, args) => void hostCalls.push({ method, args }));
    nativeHostLayer.set(host);
  });

  afterEach(() => {
    // The host layer, the platform override and the stored switch outlive a single test, so each
    // is cleared here.
    nativeHostLayer.set(undefined);
    setPlatformOverride(undefined);
    localStorage.removeItem(DEMO_WECHAT_KEY);
    vi.useRealTimers();
  });

  function answersOf(wechat: DemoWechat): WechatAnswer[] {
    const answers: WechatAnswer[] = [];
    wechat.onAnswer((answer) => answers.push(answer));
    return answers;
  }

  // A switch value without an entry in the error table is itself the code, with `errCode` 0;
  // "cancel" and "refuse" give -2 and -4 and no code.
  it.each([
    ['wx-demo-member', { kind: 'auth', errCode: 0, code: 'wx-demo-member', state: 's-1' }],
    ['cancel', { kind: 'auth', errCode: -2, code: undefined, state: 's-1' }],
    ['refuse', { kind: 'auth', errCode: -4, code: undefined, state: 's-1' }],
  ])('as Android answers "%s" on the answer stream about 300 ms later', async (value, answer) => {
    setPlatformOverride('android');
    const wechat = new DemoWechat();
    wechat.setDemoSwitch(value);
    const answers = answersOf(wechat);
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })).toBe(true);
    // At 299 ms nothing has arrived; the one further millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(DEMO_ANSWER_DELAY_MS - 1);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([answer]);
    expect(hostCalls).toEqual([]);
  });

  it('as iOS answers through the native host instead', async () => {
    setPlatformOverride('ios');
    const wechat = new DemoWechat();
    wechat.setDemoSwitch('wx-demo-nophone');
    const answers = answersOf(wechat);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-2' });
    await vi.advanceTimersByTimeAsync(DEMO_ANSWER_DELAY_MS);
    // The iOS path passes only `errCode` and `code`; the request's state "s-2" is not handed over.
    expect(hostCalls).toEqual([
      { method: 'wechatLoginCallback_iOS', args: { errCode: 0, code: 'wx-demo-nophone' } },
    ]);
    expect(answers).toEqual([]);
  });

  it('is not installed when the switch says so, and only records without a switch', async () => {
    const wechat = new DemoWechat();
    const answers = answersOf(wechat);
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's-3' });
    // Well past the 300 ms delay: without a switch no timer was started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([]);
    wechat.setDemoSwitch('not-installed');
    expect(localStorage.getItem(DEMO_WECHAT_KEY)).toBe('not-installed');
    // A new instance finds the switch in localStorage, so it holds beyond the object that set it.
    expect(await new DemoWechat().isInstalled()).toBe(false);
  });
});
