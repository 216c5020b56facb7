/*
 * Pins what the login calls send and where their replies end up. A table runs most calls through a
 * recorder and compares the request it captured with the expected path and JSON body. A second
 * test feeds one successful reply to registration, reset and a login, and checks the callbacks or
 * the returned value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEveryCall, setUpHttpTests } from '@/network/http_test_support';
import { LoginApi } from './login_api';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

describe('LoginApi', () => {
  it.each([
    {
      name: 'pwdLogin',
      call: () => LoginApi.pwdLogin({ phone: '13800138000', password: 'p@ss word' }),
      path: '/api/front/storeDs/accountLogin',
      body: '{"phone":"13800138000","password":"p@ss word"}',
    },
    {
      name: 'smsLogin',
      call: () => LoginApi.smsLogin({ phone: '13800138000', code: '138000', kind: 'Login' }),
      path: '/api/front/storeDs/phoneLogin',
      body: '{"phone":"13800138000","code":"138000","kind":"Login"}',
    },
    {
      name: 'wechatLogin',
      call: () => LoginApi.wechatLogin({ clientCode: 'wx-code' }),
      path: '/api/front/user/wechatLogin',
      body: '{"clientCode":"wx-code"}',
    },
    {
      name: 'phoneBinding with empty fields',
      // Empty strings stay in the body as they are; no field is dropped for being blank.
      call: () => LoginApi.phoneBinding({ phone: '', code: '', kind: 'Binding' }),
      path: '/api/front/user/phoneBinding',
      body: '{"phone":"","code":"","kind":"Binding"}',
    },
    {
      name: 'regist',
      call: () =>
        LoginApi.regist({ kind: 'StoreDsRegister', phone: '13500135000', password: 'a', secPassword: 'a' }),
      path: '/api/front/storeDs/storeDsRegister',
      body: '{"kind":"StoreDsRegister","phone":"13500135000","password":"a","secPassword":"a"}',
    },
    {
      name: 'resetPwd, without a code',
      // A key that the caller leaves out is missing from the JSON altogether, not sent as null.
      call: () => LoginApi.resetPwd({ newPassword: 'b', phone: '13800138000' }),
      path: '/api/front/storeDs/resetPassword',
      body: '{"newPassword":"b","phone":"13800138000"}',
    },
  ])('$name posts its body as JSON under the loading overlay', async ({ call, path, body }) => {
    const sent = await recordEveryCall().run(call);
    // The body is compared as text, so key order counts too, and the empty query shows that
    // nothing travels in the address.
    expect(sent).toMatchObject({ method: 'POST', path, query: '', body, overlay: true });
  });

  it('hands the reply to the callbacks of registration and reset, and returns it from the logins', async () => {
    const recorder = recordEveryCall({ access_token: 't-1' });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await recorder.run(() => LoginApi.regist({ kind: 'StoreDsRegister' }, onError, onSuccess));
    await recorder.run(() => LoginApi.resetPwd({ phone: '1' }, onError, onSuccess));
    // Both calls share the same two spies, so two successes mean one for each call.
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
    let result: unknown;
    // The reply is caught inside the callback because run gives back the recorded request, not the
    // callback's result.
    await recorder.run(async () => (result = await LoginApi.pwdLogin({ phone: '1', password: '2' })));
    expect(result).toMatchObject({ success: true, code: 1, data: { access_token: 't-1' } });
  });
});
