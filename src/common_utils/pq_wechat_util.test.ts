/*
 * Drives PQWechatUtil against a fake WeChat that records every call it gets, and checks what is
 * handed over, what the user is told and what is held back. Each test starts from a reset app with
 * a fresh fake, an empty toast list, the Release environment and a logged-in user, and changes
 * these before it acts. Login answers enter through onWechatAnswer and show up as a
 * WxLoginResponseEvent or a toast. Paying an order goes on after its promise completes, so those
 * tests poll for what should happen and let the work settle before asserting what should not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { cardPackagePath, NOT_UNPAID, payPagePath, PQWechatUtil, type RealNameStep } from './pq_wechat_util';
import { ToastUtil } from './toast_util';
import { eventBus, OrderListPageRefreshEvent, RefreshOrderNumEvent, WxLoginResponseEvent } from './event_bus';
import { onWechatAnswer } from '@/my_app';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { EnvConfig } from '@/common_config/env_config';
import { User } from '@/models/account/user';
import { wechatLayer, type WechatAnswer } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake_wechat';
import type { RecordedWechatCall } from '@/platform/wechat/recording_wechat';
import { setUpHttpTests } from '@/network/http_test_support';
import iconApp from '@/assets/images/icon_app.png';
import { resetAppState } from '@/testing/reset_app_state';

// Registered before the other setup: hooks run in order, so the reset comes first and cannot undo
// the fake and the user installed further down.
beforeEach(resetAppState);

setUpHttpTests();

let wechat: FakeWechat;
let toasts: string[];

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets a launch that runs on after its promise completed (fetches, sheet, update) finish. */
async function settle(): Promise<void> {
  // One turn is not enough for a chain of fetch, sheet, update and launch. Many turns matter
  // before asserting that something did not happen, because polling has no event to wait for
  // there.
  for (let i = 0; i < 20; i++) await flush();
}

function userWith(id: string, phone: string): User {
  const user = new User();
  user.id = id;
  user.phone = phone;
  return user;
}

beforeEach(() => {
  wechat = new FakeWechat();
  wechatLayer.set(wechat);
  toasts = [];
  // Replaces the real toast by a list the tests compare as a whole, so a surplus or misplaced
  // message fails too. `void` drops the number that push returns.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  PQGlobal.currentEnvironment = NetEnvironment.Release;
  PQGlobal.currentUser = userWith('1001', '13800000001');
});

afterEach(() => {
  wechatLayer.set(undefined);
  PQGlobal.currentUser = undefined;
});

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The JSON is written out as text to pin its key order and the absence of blanks. It is
 * percent-encoded as a whole and travels as one query value.
 */
const cardPath =
  'pages/login/login?otherInfo=' +
  encodeURIComponent(
    '{"whereFrom":"hejiahui","userId":"1001","phone":"13800000001","targetPage":"/pages/cardpackage/cardpackage"}',
  );

describe('each request as WeChat receives it', () => {
  // Each row lists the full sequence of calls, so an extra call, a missing one or a changed order
  // fails. Shares and launches ask isInstalled first; registration does not.
  it.each<{ name: string; run: () => Promise<unknown>; calls: RecordedWechatCall[] }>([
    {
      name: 'registration with the application id and universal link',
      run: () => PQWechatUtil.registerApp(),
      calls: [
        {
          method: 'register',
          args: { appId: EnvConfig.wechatAppId, universalLink: EnvConfig.wechatUniversalLink },
        },
      ],
    },
    {
      name: 'a web page to a chat',
      run: () =>
        PQWechatUtil.shareWebToWX('3 件商品，合计 ¥128.00', 'https://h5.example.com/share?orderSn=S1&a=b'),
      calls: [
        { method: 'isInstalled', args: null },
        {
          method: 'shareWebPage',
          args: {
            url: 'https://h5.example.com/share?orderSn=S1&a=b',
            title: '分享订单',
            description: '3 件商品，合计 ¥128.00',
            thumbnail: iconApp,
            scene: 'session',
          },
        },
      ],
    },
    {
      name: 'a picture to a chat',
      run: () => PQWechatUtil.shareImageToWX(picture),
      calls: [
        { method: 'isInstalled', args: null },
        {
          method: 'shareImage',
          args: {
            image: picture,
            suffix: '.jpeg',
            title: 'pq禾嘉汇',
            description: '来自pq禾嘉汇的图片',
            messageAction: '',
            scene: 'session',
          },
        },
      ],
    },
    {
      name: 'the payment page of an own order, the number not encoded',
      // Only this row needs a server. Status 10 is the one that lets the launch go on.
      run: async () => {
        server.use(
          http.get('*/api/front/dsorder/order/getStoreOrder', () =>
            HttpResponse.json({ code: 1, message: '操作成功', data: { orderSn: 'SN2024&01', status: 10 } }),
          ),
        );
        await PQWechatUtil.launchMiniProgramByOrderSnNew('SN2024&01');
        // The launch may come after the promise has completed. Without this wait the recorded
        // calls could be compared while the list is still short.
        await vi.waitFor(() => expect(wechat.callsOf('launchMiniProgram')).toHaveLength(1));
      },
      calls: [
        { method: 'isInstalled', args: null },
        {
          method: 'launchMiniProgram',
          args: {
            userName: EnvConfig.payMiniProgramId,
            path: 'pages/orderpay/choosepayway/choosepayway?orderSn=SN2024&01&whereFrom=hejiahui',
            miniProgramType: 'release',
          },
        },
      ],
    },
    {
      name: 'the card package of the logged-in user',
      run: () => PQWechatUtil.launchMiniProgramCardList(),
      calls: [
        { method: 'isInstalled', args: null },
        {
          method: 'launchMiniProgram',
          args: { userName: EnvConfig.payMiniProgramId, path: cardPath, miniProgramType: 'release' },
        },
      ],
    },
  ])('$name', async ({ run, calls }) => {
    await run();
    expect(wechat.calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });

  // Logs in twice because a constant state would pass the pattern check too. The 32 hexadecimal
  // characters amount to 128 bits.
  it('a login asks for the user info scope with a fresh unguessable state each time', async () => {
    await PQWechatUtil.login();
    await PQWechatUtil.login();
    const [first, second] = wechat.callsOf('sendAuth').map((c) => c.args);
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  // Only Release opens the release build; both other environments share the preview build.
  it.each([
    [NetEnvironment.Release, 'release'],
    [NetEnvironment.Test, 'preview'],
    [NetEnvironment.Dev, 'preview'],
  ])('in %s the mini-program opens as its %s build', async (environment, type) => {
    PQGlobal.currentEnvironment = environment;
    expect(await PQWechatUtil.launchMiniProgram('pages/index/index')).toBe(true);
    expect(wechat.callsOf('launchMiniProgram')[0].args.miniProgramType).toBe(type);
  });

  // Pasted in raw, the quote inside this phone would end the value at 138 and the rest would read
  // as a further key. The test undoes the encoding and parses the JSON to show that each value
  // comes back whole.
  it('the card package path stays one JSON object whatever the user record holds', () => {
    const path = cardPackagePath('u"1', '138","targetPage":"/pages/evil/evil');
    const otherInfo = JSON.parse(decodeURIComponent(path.slice('pages/login/login?otherInfo='.length)));
    expect(otherInfo).toEqual({
      whereFrom: 'hejiahui',
      userId: 'u"1',
      phone: '138","targetPage":"/pages/evil/evil',
      targetPage: '/pages/cardpackage/cardpackage',
    });
    // The payment path differs from the card path: the order number goes in as it is, so the blank
    // stays a blank.
    expect(payPagePath('S 1')).toBe(
      'pages/orderpay/choosepayway/choosepayway?orderSn=S 1&whereFrom=hejiahui',
    );
  });
});

describe('when the request cannot go to WeChat', () => {
  // The recorded methods must be isInstalled alone: the answer to it ends the request, with a
  // toast and false instead of a rejection.
  it.each<[string, () => Promise<boolean>]>([
    ['web page share', () => PQWechatUtil.shareWebToWX('d', 'https://h5.example.com/x')],
    ['picture share', () => PQWechatUtil.shareImageToWX(picture)],
    ['mini-program launch', () => PQWechatUtil.launchMiniProgram('p')],
    ['card package', () => PQWechatUtil.launchMiniProgramCardList()],
  ])('%s without WeChat installed: its toast, false, nothing handed over', async (_, run) => {
    wechat.installed = false;
    expect(await run()).toBe(false);
    expect(wechat.calls.map((c) => c.method)).toEqual(['isInstalled']);
    expect(toasts).toEqual(['请先安装微信客户端']);
  });

  // The url is checked before WeChat is asked, so even isInstalled is missing from the calls. An
  // empty text counts as missing, like undefined and null.
  it.each([[''], [undefined], [null]])(
    'a web page share with url %j: its toast, not even asking WeChat',
    async (url) => {
      expect(await PQWechatUtil.shareWebToWX('d', url)).toBe(false);
      expect(wechat.calls).toEqual([]);
      expect(toasts).toEqual(['分享参数出错']);
    },
  );

  // The user is looked at first, so WeChat is not even asked whether it is installed.
  it('the card package without a logged-in user opens nothing', async () => {
    PQGlobal.currentUser = undefined;
    expect(await PQWechatUtil.launchMiniProgramCardList()).toBe(false);
    expect(wechat.calls).toEqual([]);
  });

  // A platform error is kept apart from a refused request: it rejects with the original error and
  // does not turn into false.
  it('a failing platform call fails the returned promise', async () => {
    wechat.failure = new Error('bridge gone');
    await expect(PQWechatUtil.shareImageToWX(picture)).rejects.toThrow('bridge gone');
    await expect(PQWechatUtil.login()).rejects.toThrow('bridge gone');
  });
});

describe('login answers that reach the app', () => {
  let codes: string[];
  let cancel: () => void;
  beforeEach(() => {
    codes = [];
    // The listener pushes to whatever array `codes` holds at that moment, so one left over from an
    // earlier test could add a code twice. The afterEach cancels it for that reason.
    cancel = eventBus.on(WxLoginResponseEvent)((e) => codes.push(e.code));
  });
  afterEach(() => cancel());

  // Needs a login before it: with no recorded sendAuth, at(-1) is undefined and reading its args
  // throws.
  const lastState = () => wechat.callsOf('sendAuth').at(-1)!.args.state;
  const answer = (errCode: number, code: string, state: string | undefined): WechatAnswer => ({
    kind: 'auth',
    errCode,
    code,
    state,
    country: 'CN',
    lang: 'zh_CN',
  });

  // Zero fires the event with the code, -2 and -4 have a message each, and another failure such as
  // -1 stays silent.
  it.each([
    [0, ['auth-code'], []],
    [-2, [], ['用户取消授权']],
    [-4, [], ['用户拒绝授权']],
    [-1, [], []],
  ])(
    'errCode %i with the request’s state: codes %j, toasts %j',
    async (errCode, expectedCodes, expectedToasts) => {
      await PQWechatUtil.login();
      onWechatAnswer(answer(errCode, 'auth-code', lastState()));
      await flush();
      expect(codes).toEqual(expectedCodes);
      expect(toasts).toEqual(expectedToasts);
    },
  );

  // Two logins are made so that the first state is a real one that has been replaced. Only the
  // state of the latest request counts.
  it.each<[string, (earlier: string) => string | undefined]>([
    ['the state of an earlier request', (earlier) => earlier],
    ['no state', () => undefined],
    ['a state never asked for', () => '0123456789abcdef0123456789abcdef'],
  ])('an answer with %s is ignored', async (_, stateOf) => {
    await PQWechatUtil.login();
    const earlier = lastState();
    await PQWechatUtil.login();
    onWechatAnswer(answer(0, 'stale', stateOf(earlier)));
    // A cancelled answer is sent as well as a successful one, since a stale answer must cause
    // neither a login nor a message.
    onWechatAnswer(answer(-2, 'stale', stateOf(earlier)));
    await flush();
    expect(codes).toEqual([]);
    expect(toasts).toEqual([]);
    // The ignored answers must not use up the waiting request: the right answer still gets through
    // after them.
    onWechatAnswer(answer(0, 'current', lastState()));
    await flush();
    expect(codes).toEqual(['current']);
  });

  // The second answer carries no state while no request is waiting. Two absent states must not
  // pass for a match.
  it('without any login request no answer counts', async () => {
    onWechatAnswer(answer(0, 'forged', 'anything'));
    onWechatAnswer(answer(-2, 'forged', undefined));
    await flush();
    expect(codes).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('paying an order placed for a customer', () => {
  let fetched: URL[];
  let updates: unknown[];
  let sheet: { opened: number; submit?: RealNameStep };

  /** getShareOrder answers `order`; updateRealName answers `update`. */
  function backEnd(order: Response | Record<string, unknown>, update: Response = okReply(null)) {
    server.use(
      http.get('*/api/front/dsorder/order/getShareOrder', ({ request }) => {
        fetched.push(new URL(request.url));
        // A ready Response stands for a failure and is sent as it is; a plain record is wrapped as
        // a successful reply.
        return order instanceof Response ? order : okReply(order);
      }),
      http.put('*/api/front/dsorder/order/updateRealName', async ({ request }) => {
        updates.push(await request.text());
        return update;
      }),
    );
  }
  // backEnd names this function in a default parameter although it is declared later. That works
  // because the default is evaluated when a test calls backEnd, after the describe body has run.
  const okReply = (data: unknown) => HttpResponse.json({ code: 1, message: '操作成功', data });
  const failReply = (message: string) => HttpResponse.json({ code: 0, message, data: null });
  const launches = () => wechat.callsOf('launchMiniProgram').map((c) => c.args.path);

  beforeEach(() => {
    fetched = [];
    updates = [];
    sheet = { opened: 0 };
    vi.spyOn(PQWechatUtil, 'openRealNameSheet').mockImplementation(async (submit) => {
      sheet.opened++;
      sheet.submit = submit;
    });
  });

  it('completes at once and launches when the order is fetched and needs no real name', async () => {
    backEnd({ orderSn: 'V100', status: 10, requiredRealName: 0 });
    await PQWechatUtil.launchMiniProgramByOrderSnNew('V100', { isValetOrder: true });
    // No request has been seen right after the promise completes, which shows that the caller does
    // not wait for the order to be fetched.
    expect(fetched).toEqual([]);
    await expect.poll(() => launches()).toEqual([payPagePath('V100')]);
    expect(fetched.map((u) => u.searchParams.get('orderSn'))).toEqual(['V100']);
    expect(sheet.opened).toBe(0);
  });

  it('asks for the real name first and launches only after the server took it', async () => {
    backEnd({ orderSn: 'V101', status: 10, requiredRealName: 1 });
    await PQWechatUtil.launchMiniProgramByOrderSnNew('V101', { isValetOrder: true });
    await expect.poll(() => sheet.opened).toBe(1);
    // With the sheet open and nothing submitted, the launch has to be held back.
    expect(launches()).toEqual([]);
    sheet.submit!('张三', '110101199003071234');
    await expect.poll(() => launches()).toEqual([payPagePath('V101')]);
    // Compares the raw body text, so key order counts as well as the values.
    expect(updates).toEqual(['{"idcardNo":"110101199003071234","idcardName":"张三","orderSn":"V101"}']);
  });

  it('a second "提交" while the update runs sends nothing more and launches once', async () => {
    backEnd({ orderSn: 'V104', status: 10, requiredRealName: 1 });
    await PQWechatUtil.launchMiniProgramByOrderSnNew('V104', { isValetOrder: true });
    await vi.waitFor(() => expect(sheet.opened).toBe(1));
    // Both submits run in the same turn, so the second comes before any reply to the first update
    // can arrive.
    sheet.submit!('张三', '110101199003071234');
    sheet.submit!('张三', '110101199003071234');
    await vi.waitFor(() => expect(launches()).toEqual([payPagePath('V104')]));
    // The first launch has already been seen; this gives a wrong second update or launch time to
    // appear before the counts are checked.
    await settle();
    expect(updates).toHaveLength(1);
    expect(launches()).toHaveLength(1);
  });

  // The callback is kept but not called. WeChat must not even be asked whether it is installed.
  it('a sheet closed without submitting launches nothing', async () => {
    backEnd({ orderSn: 'V102', status: 10, requiredRealName: 1 });
    await PQWechatUtil.launchMiniProgramByOrderSnNew('V102', { isValetOrder: true });
    await expect.poll(() => sheet.opened).toBe(1);
    await settle();
    expect(updates).toEqual([]);
    expect(wechat.calls).toEqual([]);
  });

  // The failures strike at different steps: the order fetch, the update after the sheet, and the
  // decoding, where requiredRealName is a text instead of a number. Each ends in exactly one
  // toast.
  it.each<[string, () => void, string]>([
    ['the order cannot be fetched', () => backEnd(failReply('订单不存在')), '订单不存在'],
    [
      'the real name is refused',
      () => backEnd({ orderSn: 'V103', status: 10, requiredRealName: 1 }, failReply('身份证号与姓名不匹配')),
      '身份证号与姓名不匹配',
    ],
    [
      'the order does not decode',
      () => backEnd({ orderSn: 'V103', status: 10, requiredRealName: '1' }),
      '数据格式错误',
    ],
  ])('when %s: the message, and WeChat stays closed', async (_, arrange, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await PQWechatUtil.launchMiniProgramByOrderSnNew('V103', { isValetOrder: true });
    await expect.poll(() => fetched).toHaveLength(1);
    await settle();
    // Only the refused real name gets as far as the sheet. In the other rows no submit was
    // captured, and the optional call does nothing.
    sheet.submit?.('李四', '110101199003071234');
    await expect.poll(() => toasts).toEqual([message]);
    await settle();
    expect(wechat.calls).toEqual([]);
  });
});

describe('paying an order that is no longer unpaid', () => {
  // Own orders and orders for a customer are read from different endpoints but follow the same
  // rule: statuses 11, 12 and -10 all stop the launch, where 10 would let it go on.
  it.each([
    { what: 'an own order, paid meanwhile', valet: false, status: 11 },
    { what: 'an own order, closed meanwhile', valet: false, status: -10 },
    { what: 'an order for a customer, paid meanwhile', valet: true, status: 12 },
  ])('$what: told, not launched, and the order lists reload', async ({ valet, status }) => {
    const path = valet ? 'getShareOrder' : 'getStoreOrder';
    server.use(
      http.get(`*/api/front/dsorder/order/${path}`, () =>
        HttpResponse.json({
          code: 1,
          message: '操作成功',
          data: { orderSn: 'P1', status, requiredRealName: 0 },
        }),
      ),
    );
    const reloads: string[] = [];
    const stop = [
      eventBus.on(OrderListPageRefreshEvent)(() => reloads.push('lists')),
      eventBus.on(RefreshOrderNumEvent)(() => reloads.push('counters')),
    ];
    await PQWechatUtil.launchMiniProgramByOrderSnNew('P1', { isValetOrder: valet });
    await expect.poll(() => toasts).toEqual([NOT_UNPAID]);
    // The expected array fixes the order, lists before counters, and that each event is fired once
    // by then.
    await expect.poll(() => reloads).toEqual(['lists', 'counters']);
    await settle();
    expect(wechat.calls).toEqual([]);
    for (const cancel of stop) cancel();
  });
});
