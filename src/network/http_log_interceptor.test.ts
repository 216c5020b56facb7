import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, HttpResponse } from 'msw';
import { EnvConfig } from '@/common_config/env_config';
import { PQGlobal } from '@/common_config/pq_global';
import { HttpManager } from './http_manager';
import { BODY_LOG_LIMIT, HttpLogInterceptor, maskForLog, maskText, maskUrl } from './http_log_interceptor';
import { Map2StringEx } from '@/extension/map2_string_ex';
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
    expect(data).toBe('- DATA:\n{\n  "phone" : "138****0000",\n  "password" : ""\n}\n');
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

  it('prints a request body below the cap whole', async () => {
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

describe('secrets in bodies that are not JSON, and secrets told by their value', () => {
  const SECRETS = [
    'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig',
    '6222020200112233445',
    '11010119900307123X',
    '110101199003071234',
    '135790',
    'PayPw-31',
  ];

  it.each([
    [
      'a truncated JSON reply',
      'application/json',
      '{"code":1,"data":{"access_token":"Bearer eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig","idCard":"11010119900307123X","smsCode":"135790","bankCardNo":"6222020200112233445","pay',
    ],
    [
      'a text/plain reply',
      'text/plain',
      'token=eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig&payPassword=PayPw-31&smsCode=135790 card 6222020200112233445',
    ],
    [
      'an HTML error page',
      'text/html',
      '<html><pre>Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig\nidNo 110101199003071234 card 6222020200112233445</pre></html>',
    ],
  ])('%s is printed masked', async (_, contentType, text) => {
    answerAt(
      'get',
      UrlPath.userInfo,
      () => new HttpResponse(text, { headers: { 'Content-Type': contentType } }),
    );
    await manager().get(UrlPath.userInfo);
    const log = env.log.join('\n');
    expect(log).toContain('- BODY:');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
  });

  it('a failed reply’s text body is masked too', async () => {
    answerAt(
      'post',
      UrlPath.checkout,
      () => new HttpResponse('bad idcardNo=110101199003071234', { status: 500 }),
    );
    await manager().post(UrlPath.checkout, { params: {} });
    expect(env.log.join('\n')).toContain('- ERROR:\nbad idcardNo=\n');
  });

  it('JSON values are masked by what they hold, under any key, sent or received', async () => {
    answerAt('post', UrlPath.addBankCard, () =>
      rawJson(
        '{"code":1,"message":"ok","data":{"remark":"Bearer eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.sig","no":6222020200112233445,"owner":"证件110101199003071234"}}',
      ),
    );
    await manager().post(UrlPath.addBankCard, {
      params: {
        smsCode: '135790',
        idCard: '11010119900307123X',
        bankCardNo: '6222020200112233445',
        payPassword: 'PayPw-31',
        note: '卡号 6222020200112233445',
        account: 6222020200112233445n,
      },
    });
    const log = env.log.join('\n');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    expect(log).toContain('"smsCode" : ""');
    expect(log).toContain('"remark" : "Bearer "');
    expect(log).toContain('"note" : "卡号 ***"');
    // An order time in milliseconds (13 digits) is no secret; a phone is shown as the screens show it.
    expect(maskText('1700000000000 13800000000', 'received')).toBe('1700000000000 138****0000');
  });
});

describe('identity and phone numbers', () => {
  // An identity number is hidden by the key that names it, whatever its length: the old cards
  // have 15 digits, and a half-typed number or one with blanks has no shape to be known by.
  const ID_NUMBERS = ['110101900307123', '11010119900307123X', '1101 0119 9003', 'A1234567'];
  const ID_KEYS = [
    'idcard',
    'idCard',
    'idcardNo',
    'idCardNo',
    'buyerIdcardNo',
    'idNumber',
    'idcardNumber',
    'idNo',
    'buyerIdNo',
  ];
  const cases = ID_KEYS.map((key, i) => [key, ID_NUMBERS[i % ID_NUMBERS.length]] as const);

  it.each(cases)('"%s": %s is hidden in the body sent, the query and the reply', async (key, idNumber) => {
    answerAt('post', UrlPath.checkIdentityIdCard, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { [key]: idNumber, rows: [{ [key]: idNumber }] } }),
    );
    await manager().post(UrlPath.checkIdentityIdCard, {
      params: { [key]: idNumber, nested: { [key]: idNumber } },
      queryParameters: { [key]: idNumber },
    });
    const log = env.log.join('\n');
    expect(log).toContain('- STATUS: 200');
    expect(log).not.toContain(idNumber);
    expect(log).not.toContain(encodeURIComponent(idNumber));
    expect(log).toContain(`"${key}" : ""`);
    expect(log).toContain(`?${key}=`);
  });

  it('an identity number in a header is hidden, and one in a path is masked', async () => {
    answerAt('get', `${UrlPath.signQuery}/110101900307123`);
    answerAt('get', UrlPath.userInfo, () =>
      HttpResponse.json({ code: 1, data: null }, { headers: { idNumber: '11010119900307123X' } }),
    );
    await manager().get(UrlPath.signQuery, undefined, undefined, { param: '110101900307123' });
    await manager().get(UrlPath.userInfo);
    const log = env.log.join('\n');
    expect(log).toContain('- STATUS: 200');
    expect(log).not.toContain('110101900307123');
    expect(log).not.toContain('11010119900307123X');
    expect(log).toContain('"idnumber" : "[]"');
  });

  const PHONE = '13800138000';
  const SHOWN = '138****8000';
  it.each([
    [
      'a body sent',
      { params: { phone: PHONE, bankPhone: PHONE, note: `联系 ${PHONE}`, mobile: 13800138000n } },
    ],
    ['a query', { queryParameters: { username: PHONE, kind: 1 } }],
    ['a reply', { reply: { phone: PHONE, contact: { tel: `+86 ${PHONE}` }, number: 13800138000n } }],
  ])('a phone in %s shows its first three and last four digits only', async (_, call) => {
    const reply = 'reply' in call ? call.reply : {};
    answerAt('post', UrlPath.userInfo, () =>
      rawJson(
        `{"code":1,"message":"ok","data":${JSON.stringify(reply, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v))}}`,
      ),
    );
    const { reply: _reply, ...options } = { reply: undefined, ...call };
    await manager().post(UrlPath.userInfo, options as Parameters<HttpManager['post']>[1]);
    const log = env.log.join('\n');
    expect(log).toContain('- STATUS: 200');
    expect(log).not.toContain(PHONE);
    expect(log).toContain(SHOWN);
  });
});

describe('big bodies', () => {
  /** A nationwide region tree: 34 provinces, 3,774 nodes in all. */
  function regionTree(): string {
    let id = 1;
    const node = (level: number, children: string[]) =>
      `{"areaName":"地区${id}","level":${level},"areaCode":"${100000 + id}","parentId":0,"id":${id++}` +
      (children.length ? `,"childList":[${children.join(',')}]` : '') +
      '}';
    const provinces: string[] = [];
    let count = 0;
    for (let p = 0; p < 34; p++) {
      const cities: string[] = [];
      for (let c = 0; c < 10 && count < 3774 - 34; c++) {
        const districts: string[] = [];
        for (let d = 0; d < 10 && count + cities.length + 1 < 3774 - 34; d++) {
          districts.push(node(3, []));
          count++;
        }
        cities.push(node(2, districts));
        count++;
      }
      provinces.push(node(1, cities));
    }
    return `{"code":1,"message":"ok","data":[${provinces.join(',')}]}`;
  }

  it('a region tree prints about 2 KB of its body and says how much was left out', async () => {
    const text = regionTree();
    expect(text.length).toBeGreaterThan(250_000);
    answerAt('get', UrlPath.getAllAddress, () => rawJson(text));
    await manager().get(UrlPath.getAllAddress);
    const log = requestLog();
    const body = log.slice(log.indexOf('- BODY:') + 1);
    const note = body.at(-1)!;
    const printed = body.slice(0, -1).join('\n');
    const whole = ` ${Map2StringEx.mapToString(maskForLog(parseJson(text), 'received') as Map<unknown, unknown>)}`;
    expect(printed).toBe(whole.slice(0, BODY_LOG_LIMIT + 1));
    expect(note).toBe(`... ${BODY_LOG_LIMIT} characters printed of a body of ${text.length}`);
    expect(log.length).toBeLessThan(120);
  });

  it('a big request body is capped the same way', async () => {
    answerAt('post', UrlPath.addFeedback);
    await manager().post(UrlPath.addFeedback, { params: { content: '很'.repeat(5000) } });
    const data = requestLog()[2];
    expect(data.startsWith('- DATA:\n{\n  "content" : "很很')).toBe(true);
    expect(data).toMatch(
      new RegExp(`\\n\\.\\.\\. ${BODY_LOG_LIMIT} characters printed of a body of 5014\\n$`),
    );
    expect(data.length).toBeLessThan(BODY_LOG_LIMIT + 100);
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
