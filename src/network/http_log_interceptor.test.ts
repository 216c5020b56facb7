import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { EnvConfig } from '@/common_config/env_config';
import { PQGlobal } from '@/common_config/pq_global';
import { HttpManager } from './http_manager';
import { HttpLogInterceptor, maskForLog, maskUrl } from './http_log_interceptor';
import { parseJson } from './json_codec';
import { UrlPath } from './url_path';
import { answerAt, rawJson, setUpHttpTests } from './http_test_support';
import { resetAppState } from '@/testing/reset_app_state';

vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double'));

beforeEach(resetAppState);

const env = setUpHttpTests();
const manager = () => HttpManager.getInstance();
const BASE = `https://${EnvConfig.apiHostRelease}/`;
const REQUEST_BANNER = '\n==================== REQUEST ====================\n- URL:\n';
const HEADER_BLOCK = (contentType?: string) =>
  '- HEADER:\n{\n' +
  '  "TimeZone" : "8.0",\n' +
  '  "platform" : "android",\n' +
  '  "Authorization" : "",\n' +
  '  "device" : "Pixel 7",\n' +
  `  "app-id" : "${EnvConfig.appIdAndroid}"` +
  (contentType ? `,\n  "Content-Type" : "${contentType}"` : '') +
  '\n}\n';

/** The log from the request banner on (the connectivity check may print before it). */
const requestLog = () => env.log.slice(env.log.findIndex((line) => line.startsWith(REQUEST_BANNER)));

describe('request blocks', () => {
  it('a GET prints the banner and the header block, no body, with Authorization blanked', async () => {
    answerAt('get', UrlPath.userInfo);
    await manager().get(UrlPath.userInfo, undefined, undefined, { params: { kind: 1 } });
    const [banner, headers, next] = requestLog();
    expect(banner).toBe(`${REQUEST_BANNER}${BASE}api/front/user/getDsUserInfo\n- METHOD: GET\n`);
    expect(headers).toBe(HEADER_BLOCK());
    expect(next).toBe('==================== RESPONSE ====================');
  });

  it('shows a path with a leading "/" as it was joined, and the suffix', async () => {
    answerAt('get', `${UrlPath.signQuery}/12`);
    await manager().get(UrlPath.signQuery, undefined, undefined, { param: '12' });
    expect(requestLog()[0]).toBe(`${REQUEST_BANNER}${BASE}/api/front/bankCard/signQuery/12\n- METHOD: GET\n`);
  });

  it('a POST with a map prints a DATA block, passwords blanked', async () => {
    answerAt('post', UrlPath.pwdLogin);
    await manager().post(UrlPath.pwdLogin, { params: { phone: '13800000000', password: 'S3cret!' } });
    const [, headers, data] = requestLog();
    expect(headers).toBe(HEADER_BLOCK('application/json'));
    expect(data).toBe('- DATA:\n{\n  "phone" : "13800000000",\n  "password" : ""\n}\n');
  });

  it('a multipart upload prints a BODY block with its text fields, then its files', async () => {
    answerAt('post', UrlPath.imagesUpload);
    const form = new FormData();
    form.append('files', new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    form.append('note', '门头');
    form.append('files', new File(['b'], 'b.jpg', { type: 'image/jpeg' }));
    await manager().post(UrlPath.imagesUpload, {
      params: form,
      queryParameters: { kind: 'shopImages', sourceId: 25 },
    });
    const [, headers, body] = requestLog();
    expect(headers).toBe(HEADER_BLOCK('multipart/form-data'));
    expect(body).toBe(
      '- BODY:\n{\n  "note" : "门头",\n  "files" :     [\n    "File(a.jpg)",\n    "File(b.jpg)"\n    ]\n}\n',
    );
  });

  it('a DELETE with a list prints the list’s own text', async () => {
    answerAt('delete', UrlPath.batchDelete);
    await manager().delete(UrlPath.batchDelete, undefined, undefined, { params: [3, 4] });
    expect(requestLog()[2]).toBe('- BODY:\n[3, 4]\n');
  });

  it('prints a request whole, however long', async () => {
    answerAt('post', UrlPath.addFeedback);
    const content = '很'.repeat(1500);
    await manager().post(UrlPath.addFeedback, { params: { content } });
    expect(requestLog()[2]).toBe(`- DATA:\n{\n  "content" : "${content}"\n}\n`);
  });
});

describe('answer blocks', () => {
  it('prints URL with query, headers, status and the body one key per line', async () => {
    answerAt('get', UrlPath.salesData, () => rawJson('{"code":1,"message":"ok","data":{"2":"b","1":12.50}}'));
    await manager().get(UrlPath.salesData, undefined, undefined, { params: { kind: 0 } });
    const response = requestLog().slice(2);
    expect(response).toEqual([
      '==================== RESPONSE ====================',
      '- URL:',
      `${BASE}api/front/dsorder/order/getSalesOrderDataByKind?kind=0`,
      '- HEADER:',
      '{',
      '  "content-type" : "[application/json]",',
      '}',
      '- STATUS: 200',
      '- BODY:',
      ' {',
      '  "code" : "1",',
      '  "message" : "ok",',
      '  "data" : {',
      '    "2" : "b",',
      '    "1" : "12.50"',
      '   }',
      '}',
    ]);
  });

  it('cuts a 2,000-character body into pieces of at most 800', async () => {
    const text = 'x'.repeat(2000);
    answerAt(
      'get',
      UrlPath.getHomeFloor,
      () => new HttpResponse(text, { headers: { 'Content-Type': 'text/plain' } }),
    );
    await manager().get(UrlPath.getHomeFloor);
    const body = requestLog().slice(requestLog().indexOf('- BODY:') + 1);
    // The body line starts with the block's one space, so the last piece holds 401.
    expect(body.map((line) => line.length)).toEqual([800, 800, 401]);
    expect(body.join('')).toBe(` ${text}`);
  });

  it('prints no body part for an empty answer', async () => {
    answerAt('get', UrlPath.getHomeFloor, () => new HttpResponse(null, { status: 200 }));
    await manager().get(UrlPath.getHomeFloor);
    expect(requestLog()).toContain('- STATUS: 200');
    expect(requestLog().some((line) => line.startsWith('- BODY'))).toBe(false);
  });
});

describe('failure blocks', () => {
  it('a time-out without a reply prints its kind and the client’s message', async () => {
    (await manager().ready()).defaults.connectTimeout = 50;
    answerAt('get', UrlPath.getCartList, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    await manager().get(UrlPath.getCartList);
    expect(requestLog().slice(2)).toEqual([
      '\n==================== RESPONSE ====================\n- URL:\n' +
        `${BASE}api/front/dsorder/cart/getCartList\n- METHOD: GET\n` +
        '- ERRORTYPE: connectTimeout\n- MSG: connect time-out of 50ms\n',
    ]);
  });

  it('a 500 with a body prints the kind first, then an ERROR block with the body', async () => {
    answerAt('post', UrlPath.checkout, () => new HttpResponse('Internal failure', { status: 500 }));
    await manager().post(UrlPath.checkout, { params: {} });
    expect(requestLog().slice(3)).toEqual([
      '╔ badResponse',
      '\n==================== RESPONSE ====================\n- URL:\n' +
        `${BASE}api/front/dsorder/cart/checkout\n- METHOD: POST\n` +
        '- ERROR:\nInternal failure\n',
    ]);
  });
});

describe('credentials never reach the console', () => {
  const SECRET = {
    password: 'Pw-7d1e',
    secPassword: 'Pw-7d1e-again',
    oldPassword: 'Old-93k',
    newPassword: 'New-k29',
    smsCode: '246810',
    wechatCode: 'wx-auth-0c1d',
    idcard: '11010119900307123X',
    bankCard: '6222020200112233445',
    token: 'tok-55aa',
    loginToken: 'login-token-abc',
  };

  it.each([
    ['SMS login', UrlPath.smsLogin, { phone: '13800000000', code: SECRET.smsCode, kind: 'Login' }],
    [
      'registration',
      UrlPath.storeRegist,
      {
        kind: 'StoreDsRegister',
        phone: '138',
        code: SECRET.smsCode,
        password: SECRET.password,
        secPassword: SECRET.secPassword,
      },
    ],
    [
      'password change',
      UrlPath.changePwd,
      { oldPassword: SECRET.oldPassword, newPassword: SECRET.newPassword },
    ],
    ['WeChat login', UrlPath.wechatLogin, { clientCode: SECRET.wechatCode }],
    ['code check', UrlPath.checkPhoneCode, { phone: '138', code: SECRET.smsCode, kind: 'AgencyRegister' }],
    [
      'bank card',
      UrlPath.addBankCard,
      { id: '', cardNumber: SECRET.bankCard, bankPhone: '138', code: SECRET.smsCode, codeKind: 'BankCard' },
    ],
    ['real-name check', UrlPath.checkIdentityIdCard, { idcardNo: SECRET.idcard, idcardName: '张三' }],
    ['checkout', UrlPath.checkout, { idList: [1], buyerIdcardName: '张三', buyerIdcardNo: SECRET.idcard }],
    [
      'agency form',
      UrlPath.addAgencyInfo,
      { phone: '138', idcardName: '张三', idcardNumber: SECRET.idcard, data: { shopImgUrls: ['u'] } },
    ],
    ['a nested list', UrlPath.addFeedback, { items: [{ token: SECRET.token }] }],
  ])('%s: neither the request nor its answer shows a secret', async (_, path, params) => {
    answerAt('post', path, () =>
      HttpResponse.json({
        code: 1,
        message: 'ok',
        data: { access_token: SECRET.token, token: SECRET.token, bankCard: { cardNumber: SECRET.bankCard } },
      }),
    );
    await manager().post(path, { params });
    const log = env.log.join('\n');
    for (const secret of Object.values(SECRET)) expect(log).not.toContain(secret);
    expect(log).toContain('"access_token" : ""');
    // The reply code stays visible; only what the app sends under "code" is an SMS code.
    expect(log).toContain('"code" : "1"');
  });

  it.each([
    ['an SMS code in the query', { phone: '138', code: SECRET.smsCode }, SECRET.smsCode, 'phone=138&code='],
    [
      'an identity card in the query',
      { idcardNo: SECRET.idcard, kind: 1 },
      SECRET.idcard,
      'idcardNo=&kind=1',
    ],
  ])('%s is blanked in the printed address', async (_, params, secret, query) => {
    answerAt('get', UrlPath.getShareOrder);
    await manager().get(UrlPath.getShareOrder, undefined, undefined, { params });
    expect(env.log.join('\n')).not.toContain(secret);
    expect(env.log).toContain(`${BASE}${UrlPath.getShareOrder}?${query}`);
  });

  it('blanks the Authorization of a failure-free and a failed request alike', async () => {
    PQGlobal.token = `Bearer ${SECRET.loginToken}`;
    answerAt('get', UrlPath.userInfo, () => new HttpResponse('no', { status: 503 }));
    await manager().get(UrlPath.userInfo);
    expect(env.log.join('\n')).not.toContain(SECRET.loginToken);
    expect(env.log.join('\n')).toContain('"Authorization" : ""');
  });
});

describe('helpers', () => {
  it.each([
    ['lines on their own, empty lines dropped', 'a\n\nb\n', ['a', 'b']],
    ['exactly 800', 'y'.repeat(800), ['y'.repeat(800)]],
    ['801', 'y'.repeat(801), ['y'.repeat(800), 'y']],
    [
      'a long line between short ones',
      `h\n${'z'.repeat(1700)}\nt`,
      ['h', 'z'.repeat(800), 'z'.repeat(800), 'z'.repeat(100), 't'],
    ],
  ])('printWrapped: %s', (_, text, printed) => {
    const lines: string[] = [];
    new HttpLogInterceptor((line) => lines.push(line)).printWrapped(text);
    expect(lines).toEqual(printed);
  });

  it.each([
    ['https://h/p?code=1234&kind=Login', 'https://h/p?code=&kind=Login'],
    ['https://h/p?phone=1&newPassword=x%20y#top', 'https://h/p?phone=1&newPassword=#top'],
    ['https://h/p?codes=1', 'https://h/p?codes=1'],
    ['https://h/p', 'https://h/p'],
  ])('maskUrl(%s) → %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks at any depth, and "code" only in what is sent', () => {
    const body = parseJson('{"code":1,"data":{"rows":[{"password":"p","name":"n"}],"code":"9"}}');
    expect(maskForLog(body, 'received')).toEqual(
      new Map<string, unknown>([
        ['code', parseJson('1')],
        [
          'data',
          new Map<string, unknown>([
            [
              'rows',
              [
                new Map([
                  ['password', ''],
                  ['name', 'n'],
                ]),
              ],
            ],
            ['code', '9'],
          ]),
        ],
      ]),
    );
    expect((maskForLog(body, 'sent') as Map<string, unknown>).get('code')).toBe('');
  });

  it('never changes what is sent', async () => {
    const seen = answerAt('post', UrlPath.pwdLogin);
    const params = { phone: '138', password: 'p1' };
    await manager().post(UrlPath.pwdLogin, { params });
    expect(params.password).toBe('p1');
    expect(await seen[0].text()).toBe('{"phone":"138","password":"p1"}');
    expect(seen[0].headers.get('Authorization')).toBe('Bearer login-token-abc');
  });
});
