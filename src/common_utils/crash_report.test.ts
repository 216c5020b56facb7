/*
 * Checks what reaches the native host when an error is reported or openQiMo is called, and that a
 * host which fails leaves the caller undisturbed. A fresh FakeNativeHost goes into nativeHostLayer
 * before each test; the code under test finds it there and the fake records the calls. Assertions
 * compare the whole recorded list, so a duplicate or stray call fails as well as a wrong one. The
 * reportError cases follow the same path one step earlier, from the raw error through masking to
 * both the console and the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReport } from '@/common_utils/crash_report';
import { reportError } from '@/common_utils/report_error';
import { PQMethodChannel } from '@/common_utils/pq_method_channel';
import { PQGlobal } from '@/common_config/pq_global';
import { User } from '@/models/account/user';
import { nativeHostLayer, type NativeHost } from '@/platform/native_host';
import { FakeNativeHost } from '@/platform/native_host/fake_native_host';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

let host: FakeNativeHost;

// Vitest runs beforeEach hooks in the order they are declared, so the fake goes in after
// resetAppState has finished.
beforeEach(() => {
  host = new FakeNativeHost();
  nativeHostLayer.set(host);
});

// Both are app-wide state: a user or host left behind would change what the next test sends.
afterEach(() => {
  nativeHostLayer.set(undefined);
  PQGlobal.currentUser = undefined;
});

describe('CrashReport.postException', () => {
  // The cases walk through textOf's branches. An Error goes through String, which puts the class
  // name in front; a text passes unchanged; an object becomes JSON. JSON.stringify(undefined)
  // returns undefined rather than a text, so the `??` fallback yields 'undefined'.
  it.each([
    { name: 'an Error', error: new TypeError('x is undefined'), message: 'TypeError: x is undefined' },
    { name: 'a text', error: 'Quill failed', message: 'Quill failed' },
    { name: 'a plain object', error: { code: 7 }, message: '{"code":7}' },
    { name: 'nothing', error: undefined, message: 'undefined' },
  ])('sends exactly one report of $name with its stack', ({ error, message }) => {
    CrashReport.postException(error, 'at main (main.tsx:1)');
    expect(host.calls).toEqual([
      { method: 'postException', args: { crash_message: message, crash_detail: 'at main (main.tsx:1)' } },
    ]);
  });

  it.each<{ name: string; host: () => NativeHost }>([
    {
      name: 'answers with an error',
      host: () => {
        const failing = new FakeNativeHost();
        failing.setReply('postException', { error: { code: 'CRASH', message: 'collector down' } });
        return failing;
      },
    },
    {
      name: 'does not implement it',
      host: () => {
        const failing = new FakeNativeHost();
        failing.setReply('postException', { notImplemented: true });
        return failing;
      },
    },
    {
      name: 'throws at once',
      // This host throws before any promise exists, so the `.catch` in postException never gets a
      // chance; its surrounding try block has to stop the error.
      host: () => ({
        invokeMethod: () => {
          throw new Error('channel gone');
        },
        setMethodCallHandler: () => () => undefined,
      }),
    },
  ])('drops it silently when the host $name', async ({ host: makeHost }) => {
    nativeHostLayer.set(makeHost());
    const onRejection = vi.fn();
    // A rejection that postException failed to handle would not reach the test as an exception, so
    // the process event is the place to see it.
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => CrashReport.postException(new Error('boom'), '')).not.toThrow();
      // Node reports an unhandled rejection after the pending microtasks have run. Waiting one
      // timer turn gives it that chance; without the wait the check below would pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onRejection).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the listener does not pile up on the process for
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('returns before the host answers', () => {
    const slow: NativeHost = {
      // This promise never settles, so an undefined result proves that postException neither waits
      // for the answer nor hands the promise back.
      invokeMethod: () => new Promise(() => {}),
      setMethodCallHandler: () => () => {},
    };
    nativeHostLayer.set(slow);
    expect(CrashReport.postException('x', 'y')).toBeUndefined();
  });
});

describe('PQMethodChannel.openQiMo', () => {
  function user(fields: Partial<Pick<User, 'id' | 'username' | 'phone'>>): User {
    return Object.assign(new User(), fields);
  }

  // Name and phone are required: if one is missing or the name is empty, `args` is undefined and
  // no call may be made. A missing id does not block the call and is sent as an empty text. The
  // first argument joins the two with a bar, so 'N' and 'P' become 'N|P'.
  it.each([
    {
      name: 'a full user',
      user: user({ id: '1024', username: '张三', phone: '13800138000' }),
      args: ['张三|13800138000', '1024'],
    },
    { name: 'a user without an id', user: user({ username: 'N', phone: 'P' }), args: ['N|P', ''] },
    { name: 'a user without a name', user: user({ id: '1', phone: 'P' }), args: undefined },
    { name: 'a user with an empty name', user: user({ id: '1', username: '', phone: 'P' }), args: undefined },
    { name: 'a user without a phone', user: user({ id: '1', username: 'N' }), args: undefined },
    { name: 'no user', user: undefined, args: undefined },
  ])('for $name sends $args', ({ user: current, args }) => {
    PQGlobal.currentUser = current;
    PQMethodChannel.openQiMo();
    expect(host.calls).toEqual(args ? [{ method: 'openQiMo', args }] : []);
  });

  it('drops a failing host call', async () => {
    host.setReply('openQiMo', { notImplemented: true });
    PQGlobal.currentUser = user({ id: '1', username: 'N', phone: 'P' });
    const onRejection = vi.fn();
    process.on('unhandledRejection', onRejection);
    try {
      PQMethodChannel.openQiMo();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onRejection).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('reportError', () => {
  // Digit runs of 18 and 15 are replaced whole, while the 11-digit phone keeps its first three and
  // last four digits. The order number has 12 digits after its letters and must come through
  // unchanged, so that a report can still be traced to its order.
  it.each([
    ['an identity number', 'Route x: 330106198805123419 unreadable', 'Route x: *** unreadable'],
    ['an old identity number', 'bad 330106880512341', 'bad ***'],
    ['a phone', 'no account for 13511112222', 'no account for 135****2222'],
    ['an order number', 'order DS202612200108 not found', 'order DS202612200108 not found'],
  ])('masks %s in the printed and the posted report', (_, text, shown) => {
    const printed: string[] = [];
    const log = vi
      .spyOn(console, 'log')
      .mockImplementation((line: unknown) => void printed.push(String(line)));
    try {
      reportError(new Error(text), `Error: ${text}\n    at main (main.tsx:1)`);
    } finally {
      // Restored in `finally`, so console.log works again even if reportError throws.
      log.mockRestore();
    }
    expect(printed).toEqual([
      `Quill Caught error: Error: ${shown}`,
      `Error: ${shown}\n    at main (main.tsx:1)`,
    ]);
    // The stack text repeats the error's message, so masking the message alone would still leak
    // the number through crash_detail.
    expect(host.calls).toEqual([
      {
        method: 'postException',
        args: { crash_message: `Error: ${shown}`, crash_detail: `Error: ${shown}\n    at main (main.tsx:1)` },
      },
    ]);
  });
});
