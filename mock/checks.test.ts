// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkRequest, REQUIRED_HEADERS, type RequestRule } from './checks';

/**
 * A set that passes every header check: "8.0" has the fraction TimeZone needs, and "android" is
 * one of the two platforms let through. Cases spread it and change one header, so a refusal has
 * one cause.
 */
const APP_HEADERS: Record<string, string> = {
  TimeZone: '8.0',
  platform: 'android',
  Authorization: 'Bearer t-1',
  device: 'Pixel 7',
  'app-id': '00000000-0000-0000-0000-000000000002',
};

/**
 * Builds a fresh request on each call, because a body can be read only once. With no options it is
 * a request with good headers, no query and no body.
 */
function request(
  method: string,
  {
    headers = APP_HEADERS,
    body,
    query = '',
    type = 'application/json',
  }: { headers?: Record<string, string>; body?: BodyInit; query?: string; type?: string } = {},
): Request {
  const all = new Headers(headers);
  // Only text gets its type set here. A FormData body must keep the type the Request constructor
  // writes, since that carries the boundary. An empty string still counts as a body, so it gets
  // past the type check and is refused as empty.
  if (body !== undefined && typeof body === 'string') all.set('Content-Type', type);
  return new Request(`http://api.example.com/api/x${query}`, { method, headers: all, body });
}

/**
 * Deletes from a copy, so the shared headers stay complete for the other tests.
 */
function without(name: string): Record<string, string> {
  const copy = { ...APP_HEADERS };
  delete copy[name];
  return copy;
}

const POST_PHONE: RequestRule = { method: 'POST', body: ['phone', 'kind'] };

describe('checkRequest', () => {
  // Keys beyond the rule's are ignored, as "extra" shows. An empty Authorization passes because
  // the header is present and the rule does not set auth.
  it.each([
    [
      'a well-formed JSON post',
      POST_PHONE,
      () => request('POST', { body: '{"phone":"138","kind":"Login","extra":1}' }),
    ],
    [
      'a GET with its query',
      { method: 'GET', query: ['kind'] } as RequestRule,
      () => request('GET', { query: '?kind=0' }),
    ],
    [
      'an empty Authorization where no login is needed',
      POST_PHONE,
      () =>
        request('POST', {
          headers: { ...APP_HEADERS, Authorization: '' },
          body: '{"phone":"1","kind":"Login"}',
        }),
    ],
    [
      'a DELETE with an array',
      { method: 'DELETE', arrayBody: true } as RequestRule,
      () => request('DELETE', { body: '[1,2]' }),
    ],
    [
      'a negative fractional TimeZone',
      { method: 'GET' } as RequestRule,
      () => request('GET', { headers: { ...APP_HEADERS, TimeZone: '-3.5' } }),
    ],
  ])('accepts %s', async (_, rule, make) => {
    expect(await checkRequest(rule)(make())).toBeUndefined();
  });

  // The names come from the checker's own list, so a header added there is tested here too, but it
  // must also be added to APP_HEADERS or the accepting cases fail.
  it.each(REQUIRED_HEADERS.map((name) => [name]))('refuses a request without "%s"', async (name) => {
    expect(await checkRequest({ method: 'GET' })(request('GET', { headers: without(name) }))).toBe(
      `缺少请求头 ${name}`,
    );
  });

  // The check goes verb, headers, query, then body, and stops at the first refusal, so each
  // request is right up to the fault it tests. With no body there is no Content-Type either, hence
  // the complaint about the type and not about emptiness.
  it.each([
    [
      'the wrong verb',
      POST_PHONE,
      () => request('PUT', { body: '{"phone":"1","kind":"x"}' }),
      '不支持 PUT 请求',
    ],
    [
      'a TimeZone without a fraction',
      { method: 'GET' } as RequestRule,
      () => request('GET', { headers: { ...APP_HEADERS, TimeZone: '8' } }),
      '请求头 TimeZone 格式错误: 8',
    ],
    [
      'an unknown platform',
      { method: 'GET' } as RequestRule,
      () => request('GET', { headers: { ...APP_HEADERS, platform: 'web' } }),
      '请求头 platform 错误: web',
    ],
    ['a missing body key', POST_PHONE, () => request('POST', { body: '{"phone":"138"}' }), '缺少参数 kind'],
    ['no body', POST_PHONE, () => request('POST'), '请求体不是 application/json'],
    ['an empty JSON body', POST_PHONE, () => request('POST', { body: '' }), '请求体为空'],
    [
      'a body that is not JSON',
      POST_PHONE,
      () => request('POST', { body: '{phone' }),
      '请求体不是有效的 JSON',
    ],
    ['a list where an object is due', POST_PHONE, () => request('POST', { body: '[]' }), '请求体应为对象'],
    [
      'a form-encoded body',
      POST_PHONE,
      () => request('POST', { body: 'phone=1&kind=x', type: 'application/x-www-form-urlencoded' }),
      '请求体不是 application/json',
    ],
    [
      'an object where a list is due',
      { method: 'DELETE', arrayBody: true } as RequestRule,
      () => request('DELETE', { body: '{}' }),
      '请求体应为数组',
    ],
    [
      'a missing query key',
      { method: 'GET', query: ['orderSn'] } as RequestRule,
      () => request('GET', { query: '?kind=1' }),
      '缺少参数 orderSn',
    ],
    [
      'a logged-in call without a token',
      { method: 'GET', auth: true } as RequestRule,
      () => request('GET', { headers: { ...APP_HEADERS, Authorization: '' } }),
      '登录已过期，请重新登录',
    ],
    [
      'a token without "Bearer "',
      { method: 'GET', auth: true } as RequestRule,
      () => request('GET', { headers: { ...APP_HEADERS, Authorization: 't-1' } }),
      '登录已过期，请重新登录',
    ],
  ])('refuses %s', async (_, rule, make, refusal) => {
    expect(await checkRequest(rule)(make())).toBe(refusal);
  });

  // The same form passes for "file" and fails for "files", so the field names themselves are
  // compared.
  it('checks a multipart form by its fields', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const make = () => request('POST', { body: form });
    expect(await checkRequest({ method: 'POST', form: ['file'] })(make())).toBeUndefined();
    expect(await checkRequest({ method: 'POST', form: ['files'] })(make())).toBe('缺少参数 files');
  });

  // If the check consumed the body, the json() call after it would reject and no handler could
  // read its input.
  it('leaves the body for the handler to read', async () => {
    const req = request('POST', { body: '{"phone":"138","kind":"Login"}' });
    await checkRequest(POST_PHONE)(req);
    expect(await req.json()).toEqual({ phone: '138', kind: 'Login' });
  });
});
