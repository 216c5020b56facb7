/*
 * Checks the recording host and the Capacitor host against the same contract: a value, an error or
 * a missing method must reach the caller of invokeMethod in the same form from either. The first
 * suite also plays calls from the host and compares the replies that answerHostCall words. The
 * second runs CapacitorNativeHost on a fake plugin, which keeps the listener the host registers
 * and collects what it sends back. There a handler has to be installed before a host call is
 * played, because installing it is what registers the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { FakeNativeHost } from './fake_native_host';
import { CapacitorNativeHost, type HostCallEvent, type QuillChannelPlugin } from './capacitor_native_host';
import { HostCallError, HostNotImplementedError, type HostReply } from './native_host';

describe('the recording native host', () => {
  it('records app → host calls with copies of their arguments', async () => {
    const host = new FakeNativeHost();
    const args = { path: '/data/temp.apk' };
    await host.invokeMethod('install', args);
    await host.invokeMethod('initAndroidSDK');
    // Changing the object after the call shows that the record holds a clone: a stored reference
    // would now read 'changed'. The call without arguments is recorded with null rather than
    // undefined.
    args.path = 'changed';
    expect(host.calls).toEqual([
      { method: 'install', args: { path: '/data/temp.apk' } },
      { method: 'initAndroidSDK', args: null },
    ]);
  });

  // Each row brings its own assertion, since resolved and rejected promises are checked in
  // different ways.
  it.each<{ name: string; reply: HostReply | undefined; outcome: (p: Promise<unknown>) => Promise<void> }>([
    { name: 'no reply set', reply: undefined, outcome: (p) => expect(p).resolves.toBeNull() },
    {
      name: 'a value',
      reply: { value: '/storage/downloads' },
      outcome: (p) => expect(p).resolves.toBe('/storage/downloads'),
    },
    {
      name: 'an error',
      reply: { error: { code: 'IO', message: 'disk full', details: { free: 0 } } },
      outcome: async (p) => {
        // The catch turns the rejection into a plain value, so two assertions can examine one
        // error. Had the promise resolved, its value would fail the instance check.
        const error = await p.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(HostCallError);
        expect(error).toMatchObject({ code: 'IO', message: 'disk full', details: { free: 0 } });
      },
    },
    {
      name: 'not implemented',
      reply: { notImplemented: true },
      outcome: (p) => expect(p).rejects.toBeInstanceOf(HostNotImplementedError),
    },
  ])('answers invokeMethod with $name', async ({ reply, outcome }) => {
    const host = new FakeNativeHost();
    // With no reply set, the host falls back to a value of null, which is what the first row
    // expects.
    if (reply) host.setReply('getApkDownloadPath', reply);
    await outcome(host.invokeMethod('getApkDownloadPath'));
  });

  it.each<{
    name: string;
    handler: ((m: string, a: unknown) => Promise<unknown>) | undefined;
    reply: HostReply;
  }>([
    { name: 'no handler', handler: undefined, reply: { notImplemented: true } },
    { name: 'a handler that completes with nothing', handler: async () => undefined, reply: { value: null } },
    { name: 'a handler that answers', handler: async (m, a) => [m, a], reply: { value: ['ping', { x: 1 }] } },
    {
      name: 'a handler that fails',
      handler: async () => {
        throw new Error('push message without text');
      },
      reply: { error: { code: 'error', message: 'push message without text', details: null } },
    },
    {
      name: 'a handler that refuses the method',
      // The class of the thrown error picks the reply: this one becomes notImplemented, while the
      // plain Error in the row above becomes an error with the code 'error' and null details.
      handler: async (m) => {
        throw new HostNotImplementedError(m);
      },
      reply: { notImplemented: true },
    },
  ])('a host → app call with $name gives the host its reply', async ({ handler, reply }) => {
    const host = new FakeNativeHost();
    host.setMethodCallHandler(handler);
    expect(await host.call('ping', { x: 1 })).toEqual(reply);
  });

  it('removing a handler leaves a newer one in place', async () => {
    const host = new FakeNativeHost();
    const removeFirst = host.setMethodCallHandler(async () => 'first');
    host.setMethodCallHandler(async () => 'second');
    // Removal clears the handler only if it is still the one that was installed with it. Here the
    // second has replaced the first, so this call changes nothing.
    removeFirst();
    expect(await host.call('any')).toEqual({ value: 'second' });
  });
});

/** A stand-in for the phone's channel plugin. */
function fakePlugin() {
  // Stays undefined until the host under test calls addListener.
  let hostCall: ((call: HostCallEvent) => void) | undefined;
  const replies: Array<{ callId: string } & HostReply> = [];
  const plugin = {
    invoke: vi.fn<QuillChannelPlugin['invoke']>(),
    reply: vi.fn(async (reply: { callId: string } & HostReply) => {
      replies.push(reply);
    }),
    addListener: vi.fn(async (_event: 'hostCall', listener: (call: HostCallEvent) => void) => {
      hostCall = listener;
      return { remove: async () => undefined } as PluginListenerHandle;
    }),
  };
  return {
    plugin: plugin as QuillChannelPlugin & typeof plugin,
    replies,
    // The wrapper looks the listener up when a call is played. Returning the variable itself would
    // hand out undefined, because the listener is registered only after this function has
    // returned.
    hostCall: (call: HostCallEvent) => hostCall!(call),
  };
}

describe('the phone channel', () => {
  it.each([
    { name: 'a value', answer: () => Promise.resolve({ value: 3 }), expected: { value: 3 } },
    { name: 'no value', answer: () => Promise.resolve({}), expected: { value: null } },
    {
      name: 'a host error',
      answer: () =>
        Promise.reject(Object.assign(new Error('no store'), { code: 'E_STORE', data: { details: 'x' } })),
      expected: { error: HostCallError, code: 'E_STORE', message: 'no store', details: 'x' },
    },
    {
      name: 'an unknown method',
      answer: () => Promise.reject(Object.assign(new Error('?'), { code: 'NOT_IMPLEMENTED' })),
      expected: { error: HostNotImplementedError },
    },
    {
      name: 'a missing plugin',
      // This code differs from the row above, yet both must end in HostNotImplementedError, so
      // callers need not tell a missing plugin from a missing method.
      answer: () =>
        Promise.reject(Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' })),
      expected: { error: HostNotImplementedError },
    },
  ])('turns $name into the caller’s outcome', async ({ answer, expected }) => {
    const { plugin } = fakePlugin();
    plugin.invoke.mockImplementation(answer);
    const host = new CapacitorNativeHost(plugin);
    // Both outcomes become one value: success is wrapped as { value }, the shape the success rows
    // expect, and a failure is the error itself.
    const outcome = await host.invokeMethod('toAppStore', { id: '123' }).then(
      (value) => ({ value }),
      (error: unknown) => error,
    );
    expect(plugin.invoke).toHaveBeenCalledWith({ method: 'toAppStore', args: { id: '123' } });
    if ('error' in expected) {
      expect(outcome).toBeInstanceOf(expected.error);
      // The error entry holds the expected class, not a field of the thrown error, so it is taken
      // out before the remaining fields are compared. For the two rows that expect
      // HostNotImplementedError nothing remains, and the class check alone decides.
      const { error: _cls, ...fields } = expected;
      expect(outcome).toMatchObject(fields);
    } else {
      expect(outcome).toEqual(expected);
    }
  });

  it('answers each host call by its id, once a handler is installed', async () => {
    const { plugin, replies, hostCall } = fakePlugin();
    const host = new CapacitorNativeHost(plugin);
    host.setMethodCallHandler(async (method) => (method === 'defaultFontFamily' ? null : 'ok'));
    await Promise.resolve();
    hostCall({ callId: 'c1', method: 'OnReceiveMessage', args: {} });
    hostCall({ callId: 'c2', method: 'defaultFontFamily' });
    // The listener returns before the handler's promise settles, so the replies arrive later and
    // have to be polled for.
    await expect.poll(() => replies).toHaveLength(2);
    // The order of the replies is left open; together with the length of 2, this still demands
    // exactly these two, each under its own callId.
    expect(replies).toEqual(
      expect.arrayContaining([
        { callId: 'c1', value: 'ok' },
        { callId: 'c2', value: null },
      ]),
    );
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });
});
