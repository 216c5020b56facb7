// The request checks of the demo back end: a handler refuses what the real server would refuse
// (a wrong verb, a missing app header, a body without the keys the endpoint needs), so a client
// fault shows in the demo and in tests instead of being answered as if all were well.

import { bodyText } from './request_body';

/** The headers the app sends with every request; the server refuses a request without any of them. */
export const REQUIRED_HEADERS = ['TimeZone', 'platform', 'Authorization', 'device', 'app-id'] as const;

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestRule {
  method: Verb;
  /** Keys the JSON object body must hold (a body is then required). */
  body?: readonly string[];
  /** The body must be a JSON array. */
  arrayBody?: boolean;
  /** Query parameters the request must carry. */
  query?: readonly string[];
  /** A multipart form whose fields (text or file) must be present. */
  form?: readonly string[];
  /** Only for a logged-in user: "Authorization" must carry "Bearer " and a token. */
  auth?: boolean;
}

/** The body as JSON, or the reason it is not. */
async function jsonBody(request: Request): Promise<{ value: unknown } | { refused: string }> {
  const text = await bodyText(request);
  if (text === '') return { refused: '请求体为空' };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { refused: '请求体不是有效的 JSON' };
  }
}

function headerRefusal(request: Request, rule: RequestRule): string | undefined {
  for (const name of REQUIRED_HEADERS) {
    if (!request.headers.has(name)) return `缺少请求头 ${name}`;
  }
  const timeZone = request.headers.get('TimeZone') ?? '';
  if (!/^-?\d+\.\d+(e-?\d+)?$/.test(timeZone)) return `请求头 TimeZone 格式错误: ${timeZone}`;
  const platform = request.headers.get('platform');
  if (platform !== 'ios' && platform !== 'android') return `请求头 platform 错误: ${platform ?? ''}`;
  if (rule.auth && !/^Bearer \S+/.test(request.headers.get('Authorization') ?? ''))
    return '登录已过期，请重新登录';
  return undefined;
}

/**
 * The check for `endpoint(resolve, check)`: undefined when the request is as the server wants
 * it, otherwise the server's refusal text.
 */
export function checkRequest(rule: RequestRule): (request: Request) => Promise<string | undefined> {
  return async (request) => {
    if (request.method !== rule.method) return `不支持 ${request.method} 请求`;
    const refusedHeader = headerRefusal(request, rule);
    if (refusedHeader) return refusedHeader;
    const url = new URL(request.url);
    for (const key of rule.query ?? []) {
      if (!url.searchParams.has(key)) return `缺少参数 ${key}`;
    }
    if (rule.form) {
      const type = request.headers.get('Content-Type') ?? '';
      if (!type.includes('multipart/form-data')) return '请求体不是 multipart/form-data';
      const form = await request.clone().formData();
      for (const key of rule.form) if (!form.has(key)) return `缺少参数 ${key}`;
      return undefined;
    }
    if (rule.body || rule.arrayBody) {
      const type = request.headers.get('Content-Type') ?? '';
      if (!type.includes('application/json')) return '请求体不是 application/json';
      const body = await jsonBody(request);
      if ('refused' in body) return body.refused;
      if (rule.arrayBody) return Array.isArray(body.value) ? undefined : '请求体应为数组';
      const value = body.value;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return '请求体应为对象';
      for (const key of rule.body ?? []) {
        if (!Object.prototype.hasOwnProperty.call(value, key)) return `缺少参数 ${key}`;
      }
    }
    return undefined;
  };
}
