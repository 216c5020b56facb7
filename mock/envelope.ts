import { HttpResponse, delay } from 'msw';
import { failureFor, type FailureMode } from './switches';
import { encodeJson } from '@/network/json_codec';

/** The server's reply envelope. */
export function envelope(code: number, message: string, data: unknown = null): Response {
  // Written with the app's encoder so money held as JsonNumber keeps its written form ("52.50").
  return new HttpResponse(encodeJson({ code, message, data }), {
    status: 200,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
}

export const ok = (data: unknown = null, message = '操作成功'): Response => envelope(1, message, data);
export const fail = (message: string): Response => envelope(0, message, null);

/** How late a 'slow' endpoint answers. */
export const SLOW_REPLY_MS = 3_000;

async function failureReply(mode: Exclude<FailureMode, 'slow'>): Promise<Response> {
  switch (mode) {
    case '401':
      return envelope(401, '登录已过期，请重新登录');
    case '1000':
      return envelope(1000, '请先绑定手机号', { access_token: 'demo-bind-token' });
    case '1100':
      return envelope(1100, '该手机号尚未注册');
    case 'fail':
      return fail('操作失败，请稍后再试');
    case '500':
      return new HttpResponse('Internal Server Error', { status: 500 });
    case 'timeout':
      await delay('infinite');
      return new HttpResponse(null, { status: 504 });
    case 'malformed':
      return new HttpResponse('{"code":1,"message":"ok","data":{', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
  }
}

/** The endpoint path of a request: what follows the host, without the leading "/". */
export function endpointOf(request: Request): string {
  return new URL(request.url).pathname.replace(/^\/+/, '');
}

/**
 * The path variable at the end of a request's path, decoded as the real server decodes one
 * ("DS1%2D1" is "DS1-1"); a segment with a broken escape stays as it came, and matches nothing.
 */
export function pathParam(request: Request): string {
  const segment = new URL(request.url).pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Wraps an endpoint's resolver: a failure switch set for the endpoint answers first, then
 * `check` may refuse a request the real server would refuse (wrong verb, header or body).
 */
export function endpoint(
  resolve: (request: Request, path: string) => Response | Promise<Response>,
  check?: (request: Request) => string | undefined | Promise<string | undefined>,
): (info: { request: Request }) => Promise<Response> {
  return async ({ request }) => {
    const path = endpointOf(request);
    const mode = failureFor(path);
    if (mode === 'slow') await delay(SLOW_REPLY_MS);
    else if (mode) return failureReply(mode);
    const refused = check ? await check(request) : undefined;
    if (refused)
      return new HttpResponse(JSON.stringify({ code: 0, message: refused, data: null }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    return resolve(request, path);
  };
}

/** A page number or size as a query or body sends it: at least 1, and `fallback` for none or a non-number. */
export const pageNumber = (value: unknown, fallback: number): number =>
  Math.max(1, Number(value) || fallback);

/** Page `pageNo` (from 1) of `rows` as the server answers a paged query: its rows, whether more follow, how many in all. */
export function pageReply<T, R = T>(
  rows: readonly T[],
  pageNo: number,
  pageSize: number,
  json: (row: T) => R = (row) => row as unknown as R,
): { rows: R[]; hasNextPage: boolean; totalCount: number } {
  return {
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((row) => json(row)),
    hasNextPage: pageNo * pageSize < rows.length,
    totalCount: rows.length,
  };
}
