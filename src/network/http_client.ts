// The HTTP client itself: loaded with the first request so the first screen does not carry it.
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { encodeJson, keysInOrder, parseJson } from './json_codec';
import { HttpLogInterceptor } from './http_log_interceptor';
import { ResponseInterceptors } from './response_interceptors';
import { xhrAdapter } from './xhr_transport';
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  encodeQuery,
  queryValue,
  type QueryParams,
} from './http_manager';

/** A map as the fields of a multipart form: files as they are, other values as text. */
function formOf(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const name of keysInOrder(map)) {
    const value = map[name];
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(name, value);
    else form.append(name, queryValue(value));
  }
  return form;
}

/** Request bodies: maps as JSON that keeps numbers as written, or as form fields for a multipart post. */
function encodeRequestBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer
  ) {
    return data;
  }
  if (String(headers.getContentType() ?? '').includes('multipart/form-data') && !Array.isArray(data)) {
    return formOf(data as Record<string, unknown>);
  }
  return encodeJson(data);
}

/**
 * Reply bodies: JSON when the reply says so, decoded keeping numbers as written and keys in
 * order; text otherwise. A malformed JSON body stays text, so it reaches the caller as a body
 * that is not an envelope (a failure) and the log shows what arrived. Empty bodies are none.
 */
export function decodeReplyBody(data: unknown, contentType: string | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  if (!/json/i.test(contentType ?? '')) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

function contentTypeOf(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): string | undefined {
  if (!headers) return undefined;
  const value = headers instanceof AxiosHeaders ? headers.get('content-type') : headers['content-type'];
  return typeof value === 'string' ? value : undefined;
}

/** The one client with its settings and its two interceptors, the log first. */
export function createHttpClient(): AxiosInstance {
  const client = axios.create({
    adapter: xhrAdapter,
    // No limit on the whole exchange: a slow upload or a long reply that keeps coming is fine.
    timeout: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
    receiveTimeout: RECEIVE_TIMEOUT_MS,
    responseType: 'text',
    transformRequest: [(data: unknown, headers: AxiosHeaders) => encodeRequestBody(data, headers)],
    // Replies arrive as text and are decoded here, in one place (not by axios's JSON.parse).
    transformResponse: [
      (data: unknown, headers: AxiosResponseHeaders) => decodeReplyBody(data, contentTypeOf(headers)),
    ],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
  // Only the app's own headers go out (and into the log), the content type after the five.
  delete client.defaults.headers.common.Accept;
  delete client.defaults.headers.common['Content-Type'];
  const log = new HttpLogInterceptor();
  client.interceptors.request.use((config) => log.onRequest(config));
  client.interceptors.response.use(
    (response) => log.onResponse(response),
    (error: unknown) => log.onError(error),
  );
  const replies = new ResponseInterceptors();
  client.interceptors.response.use((response) => replies.onResponse(response));
  return client;
}
