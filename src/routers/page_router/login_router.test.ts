/*
 * Checks both directions of the login routes: the text that LoginRouter's methods push, and what a
 * route's decoder reads back from such text. NavigatorUtil.pushTo is replaced before each test, so
 * nothing navigates and each call lands in `pushed` as its built text and options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText, NavigatorUtil, type PushOptions } from '@/routers/navigator_util';
import { parseRequest } from '@/toolkit/route_matcher';
import { LoginRouter } from './login_router';

let pushed: { text: string; options: PushOptions }[];
beforeEach(() => {
  pushed = [];
  vi.spyOn(NavigatorUtil, 'pushTo').mockImplementation((path, options = {}) => {
    pushed.push({ text: buildRouteText(path, options.params), options: options as PushOptions });
  });
});

describe('the registration route as the login screens open it', () => {
  // In the last invite code, "%" itself is escaped: "%20" travels as "%2520" and comes back as
  // those three characters, not as a blank.
  it.each<[string, { phone?: string | null; inviteCode?: string | null }, string, object]>([
    ['neither', {}, '/_registPage', { phone: undefined, inviteCode: undefined }],
    ['a phone', { phone: '13500135000' }, '/_registPage?phone=13500135000', { phone: '13500135000' }],
    [
      'an invite code with "&" and "="',
      { inviteCode: 'HJ25&from=scan=1' },
      '/_registPage?inviteCode=HJ25%26from%3Dscan%3D1',
      { phone: undefined, inviteCode: 'HJ25&from=scan=1' },
    ],
    [
      'both, the invite code with "+", "%" and a blank',
      { phone: '13500135000', inviteCode: 'a+b %20c' },
      '/_registPage?phone=13500135000&inviteCode=a%2Bb%20%2520c',
      { phone: '13500135000', inviteCode: 'a+b %20c' },
    ],
    ['nulls as absent', { phone: null, inviteCode: null }, '/_registPage', {}],
  ])('%s', (_, given, text, read) => {
    LoginRouter.goRegistPage(given);
    // Comparing the whole list also proves that exactly one push happened; "native" stands for a
    // push that names no transition.
    expect(pushed.map((p) => [p.text, p.options.transition ?? 'native'])).toEqual([[text, 'native']]);
    // toEqual treats an undefined property like a missing one, so `{}` also matches a result whose
    // phone and inviteCode are undefined.
    expect(LoginRouter.routes.regist.decode(parseRequest(text).params)).toEqual(read);
  });

  it('the reset and developer screens take no query and ignore one', () => {
    LoginRouter.goForgetPwdPage();
    LoginRouter.goTestSettingPage();
    expect(pushed.map((p) => p.text)).toEqual(['/_forgetPwdPage', '/_testEnvironmentPage']);
    expect(LoginRouter.routes.forgetPwd.decode(parseRequest('/_forgetPwdPage?x=1').params)).toEqual({});
  });
});
