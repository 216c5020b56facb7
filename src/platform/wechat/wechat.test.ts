import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { wechatAnswerOf, type WechatAnswer } from './wechat_sdk';
import { base64Of, CapacitorWechat, type QuillWechatPlugin } from './capacitor_wechat';
import { FakeWechat } from './fake_wechat';

describe('answers from the native side', () => {
  // An answer keeps its kind only with an integer `errCode`: the text "0" turns an authorisation
  // into "other" and its code is dropped. Fields foreign to a kind are left out, such as `code` on
  // a mini-program answer, while an unknown kind like "share" becomes "other" and keeps its error
  // code.
  it.each<{ name: string; raw: unknown; answer: WechatAnswer }>([
    {
      name: 'a full authorisation',
      raw: { kind: 'auth', errCode: 0, code: 'c0de', state: 's', country: 'CN', lang: 'zh_CN' },
      answer: { kind: 'auth', errCode: 0, code: 'c0de', state: 's', country: 'CN', lang: 'zh_CN' },
    },
    {
      name: 'a refused authorisation without code',
      raw: { kind: 'auth', errCode: -4 },
      answer: {
        kind: 'auth',
        errCode: -4,
        code: undefined,
        state: undefined,
        country: undefined,
        lang: undefined,
      },
    },
    {
      name: 'an authorisation without error code',
      raw: { kind: 'auth', code: 'c0de' },
      answer: { kind: 'other' },
    },
    {
      name: 'an authorisation with a text error code',
      raw: { kind: 'auth', errCode: '0', code: 'c0de' },
      answer: { kind: 'other' },
    },
    {
      name: 'a mini-program answer',
      raw: { kind: 'launchMiniProgram', errCode: 0, extMsg: 'quill://pay?pathName=order&value=1', code: 'x' },
      answer: { kind: 'launchMiniProgram', errCode: 0, extMsg: 'quill://pay?pathName=order&value=1' },
    },
    { name: 'a share answer', raw: { kind: 'share', errCode: 0 }, answer: { kind: 'other', errCode: 0 } },
    { name: 'nothing', raw: null, answer: { kind: 'other' } },
  ])('$name', ({ raw, answer }) => {
    // `toEqual` treats a property that is undefined like a missing one, so the undefined fields
    // spelled out in the table are not strictly required.
    expect(wechatAnswerOf(raw)).toEqual(answer);
  });
});

describe('the phone WeChat layer', () => {
  // `emit` stays undefined until `addListener` is called, so a test has to register through
  // `onAnswer` before it plays an event; otherwise the call throws.
  function fakePlugin() {
    let emit: ((raw: unknown) => void) | undefined;
    const plugin = {
      register: vi.fn(async () => ({ value: true })),
      isInstalled: vi.fn(async () => ({ value: false })),
      sendAuth: vi.fn(async () => ({ value: true })),
      shareWebPage: vi.fn(async () => ({ value: true })),
      shareImage: vi.fn(async () => ({ value: true })),
      launchMiniProgram: vi.fn(async () => ({ value: true })),
      addListener: vi.fn(async (_name: 'answer', listener: (raw: unknown) => void) => {
        emit = listener;
        return { remove: async () => undefined } as PluginListenerHandle;
      }),
    };
    // The arrow function reads the variable at call time. Returning `emit` itself would hand out
    // the undefined it holds now.
    return { plugin, emit: (raw: unknown) => emit!(raw) };
  }

  it('hands image bytes over as base64 text', async () => {
    const { plugin } = fakePlugin();
    const wechat = new CapacitorWechat(plugin as unknown as QuillWechatPlugin);
    // Five bytes leave an incomplete last group: ff d8 ff becomes "/9j/", and 00 10 becomes "ABA="
    // with one padding character. The zero byte shows that the data is not cut off there.
    const image = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
    await wechat.shareImage({
      image,
      suffix: '.jpeg',
      title: 't',
      description: 'd',
      messageAction: 'm',
      scene: 'session',
    });
    expect(plugin.shareImage).toHaveBeenCalledWith(
      expect.objectContaining({ image: '/9j/ABA=', suffix: '.jpeg' }),
    );
  });

  it('encodes large pictures whole', () => {
    // `base64Of` works in chunks of 32,768 bytes, so this picture takes three full chunks and a
    // last one of 1,696. Only the length is compared here, not the content.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(atob(base64Of(bytes)).length).toBe(100_000);
  });

  it('answers isInstalled with the plugin value', async () => {
    const { plugin } = fakePlugin();
    // The plugin call succeeds but carries `value: false`, so the result must come from the value
    // and not from the call having resolved.
    expect(await new CapacitorWechat(plugin as unknown as QuillWechatPlugin).isInstalled()).toBe(false);
  });

  it('reads each answer once for every listener and stops after cancel', async () => {
    const { plugin, emit } = fakePlugin();
    const wechat = new CapacitorWechat(plugin as unknown as QuillWechatPlugin);
    const first = vi.fn();
    const second = vi.fn();
    const cancelFirst = wechat.onAnswer(first);
    wechat.onAnswer(second);
    await Promise.resolve();
    emit({ kind: 'auth', errCode: -2 });
    cancelFirst();
    emit({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' });
    // Two listeners share one plugin registration; `CapacitorWechat` passes each event on to those
    // still in its own set, which is why the second answer reaches only `second`.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(first.mock.calls.map(([a]) => a.kind)).toEqual(['auth']);
    expect(second.mock.calls.map(([a]) => a.kind)).toEqual(['auth', 'launchMiniProgram']);
  });
});

describe('the recording WeChat layer', () => {
  it('records calls, answers as configured and plays answers', async () => {
    const wechat = new FakeWechat();
    wechat.installed = false;
    const answers: WechatAnswer[] = [];
    const cancel = wechat.onAnswer((a) => answers.push(a));
    expect(
      await wechat.register({ appId: 'wx0123456789abcdef', universalLink: 'https://h5.example.com/app/' }),
    ).toBe(true);
    expect(await wechat.isInstalled()).toBe(false);
    await wechat.launchMiniProgram({ userName: 'gh_0123456789ab', path: 'p', miniProgramType: 'preview' });
    wechat.emitAnswer({ kind: 'auth', errCode: 0, code: 'c' });
    cancel();
    // Emitted after the cancel, so it must be absent from `answers` below.
    wechat.emitAnswer({ kind: 'other' });
    // Subscribing and emitting leave no trace in `calls`; just the SDK requests are logged, in
    // call order.
    expect(wechat.calls.map((c) => c.method)).toEqual(['register', 'isInstalled', 'launchMiniProgram']);
    expect(wechat.callsOf('launchMiniProgram')[0].args.miniProgramType).toBe('preview');
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: 'c' }]);
  });

  it('fails every call while a failure is set', async () => {
    const wechat = new FakeWechat();
    wechat.failure = new Error('sdk crashed');
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow('sdk crashed');
    // The request was logged although it rejected, so a test can still check what was attempted.
    expect(wechat.callsOf('sendAuth')).toHaveLength(1);
  });
});
