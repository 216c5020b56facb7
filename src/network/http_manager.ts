// The one road to the back end: one HTTP client for the whole app, pointed at the API of the
// current environment, with the per-request headers, the loading overlay and the two callbacks.
import type { AxiosError, AxiosInstance } from 'axios';
import { encodeJson, JsonNumber, keysInOrder, type JsonValue } from './json_codec';
import {
  NETWORK_FAILURE_MESSAGE,
  ResultData,
  serverFaultMessage,
  TIMEOUT_CODE,
  TIMEOUT_MESSAGE,
  UNREADABLE_DATA_CODE,
  UNSENDABLE_PATH_CODE,
  UNSENDABLE_PATH_MESSAGE,
} from './result_data';
import { DecodeError } from '@/models/json_reader';
import { reportError } from '@/common_utils/report_error';
import { EnvConfig } from '@/common_config/env_config';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { connectivityLayer } from '@/platform/connectivity';
import { httpProxyLayer } from '@/platform/http_proxy';
import { isIOS } from '@/platform/platform';
import { Loading } from '@/widgets/loading/loading';

export type OnError = (message: string) => void;
export type OnSuccess = (data: JsonValue) => void;
/** Query parameters; undefined values are left out. */
export type QueryParams = Record<string, unknown>;
export type JsonBody = Record<string, unknown>;

export const CONNECT_TIMEOUT_MS = 10000;
export const RECEIVE_TIMEOUT_MS = 10000;

/**
 * "TimeZone" from the offset east of UTC in minutes: hours as the shortest decimal that reads
 * back the same value, always with a fractional part (8.0, 5.5, 5.75, -3.5, 0.0).
 */
export function timeZoneHeader(offsetMinutes: number): string {
  const hours = offsetMinutes / 60 + 0; // + 0 turns -0 into 0
  const text = String(hours);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The API base address of an environment; every base address ends with "/". */
export function baseUrlFor(environment: NetEnvironment | string | undefined): string {
  switch (environment) {
    case NetEnvironment.Test:
      return `http://${EnvConfig.apiHostTest}/`;
    case NetEnvironment.Release:
      return `https://${EnvConfig.apiHostRelease}/`;
    default:
      return `http://${EnvConfig.apiHostDev}/`;
  }
}

/** Base address and path joined; after the scheme's "://" every "//" becomes "/". */
export function requestAddress(base: string, path: string): string {
  const joined = base + path;
  const scheme = joined.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  return joined.slice(0, start) + joined.slice(start).replace(/\/{2,}/g, '/');
}

export function queryValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object' && !(value instanceof JsonNumber)) return encodeJson(value);
  return String(value);
}

/** URL-encoded query parameters in their order; a list repeats its name. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const name of keysInOrder(params)) {
    const value = params[name];
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return pairs.join('&');
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Outgoing {
  method: Method;
  /** Undefined: a path parameter that cannot be sent. */
  path: string | undefined;
  query?: QueryParams;
  data?: unknown;
  contentType?: string;
}

/**
 * Appends "/" and param when a param is given and not empty, encoded as one path segment: "/",
 * "?", "#" and "%" inside it are escaped, so whatever the caller hands over cannot reach another
 * path or add a query. "." and ".." cannot be escaped (an address reads "%2E" as "."), so they are
 * answered with undefined: no request.
 */
export function withSuffix(url: string, param: string | number | undefined): string | undefined {
  if (param === undefined || param === '') return url;
  const text = String(param);
  if (text === '.' || text === '..') return undefined;
  return `${url}/${encodeURIComponent(text)}`;
}

export class HttpManager {
  private static _instance: HttpManager | undefined;
  private static _cancelToken: AbortController | undefined;

  /** One cancellation for every request; nothing in the app cancels it. */
  static get cancelToken(): AbortController {
    HttpManager._cancelToken ??= new AbortController();
    return HttpManager._cancelToken;
  }

  /**
   * The one HTTP client, created with the first request and never replaced. Its library is
   * loaded then too, so the first screen does not wait for it.
   */
  client: AxiosInstance | undefined;
  private clientLoading: Promise<AxiosInstance> | undefined;
  /** The proxy last handed to the platform (undefined: direct). */
  private proxyAsked: string | undefined;
  /** The platform routes connections through `proxyAsked`. */
  private proxyActive = false;

  private constructor() {}

  /** Requests wait for this first (the demo build starts its back end alongside the first screen). */
  static gate: Promise<unknown> | undefined;

  /** The client, loading it on first use. */
  ready(): Promise<AxiosInstance> {
    this.clientLoading ??= import('./http_client').then(({ createHttpClient }) => {
      const client = createHttpClient();
      client.defaults.baseURL = this.baseAddress;
      this.client = client;
      return client;
    });
    return this.clientLoading;
  }

  private baseAddress = '';

  /** The manager, pointed at the current environment (and proxy): a switch applies to the next request. */
  static getInstance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    HttpManager._instance._baseUrl();
    return HttpManager._instance;
  }

  private _baseUrl(): void {
    this.baseAddress = baseUrlFor(PQGlobal.currentEnvironment);
    if (this.client) this.client.defaults.baseURL = this.baseAddress;
    const ip = PQGlobal.ip ?? '';
    if (ip !== '') {
      console.log(`=====PQGlobal.ip:==${ip}=================`);
      this.applyProxy(ip);
    } else {
      this.applyProxy(undefined);
    }
  }

  /** Hands a changed proxy to the platform; the same address again costs nothing. */
  private applyProxy(address: string | undefined): void {
    if (address === this.proxyAsked) return;
    this.proxyAsked = address;
    this.proxyActive = false;
    void httpProxyLayer
      .get()
      .setProxy(address)
      .then(
        (applied) => {
          if (this.proxyAsked === address) this.proxyActive = applied && address !== undefined;
        },
        (error: unknown) => console.log(`HTTP proxy not applied: ${String(error)}`),
      );
  }

  /** The five headers, built anew for every request, in this order. */
  static buildHeader(): Record<string, string> {
    const ios = isIOS();
    return {
      TimeZone: timeZoneHeader(-new Date().getTimezoneOffset()),
      platform: ios ? 'ios' : 'android',
      Authorization: PQGlobal.token ?? '',
      device: PQGlobal.deviceName,
      'app-id': ios ? EnvConfig.appIdIos : EnvConfig.appIdAndroid,
    };
  }

  /** Keeps the app-wide network flag up to date; never fails. */
  static async checkNetwork(): Promise<void> {
    try {
      const state = await connectivityLayer.get().check();
      appProvider().saveNetConnectStatus(state !== 'none');
    } catch (error) {
      console.log(`connectivity check failed: ${String(error)}`);
    }
  }

  /**
   * The record of a failure of the client. The user reads it in a toast, so it never carries the
   * HTTP library's own English text (the request log still prints that).
   */
  static resultError(error: AxiosError): ResultData {
    const response = error.response;
    if (isTimeoutError(error)) {
      return new ResultData(
        response ? (response.statusText ?? '') : TIMEOUT_MESSAGE,
        false,
        TIMEOUT_CODE,
        TIMEOUT_MESSAGE,
      );
    }
    if (!response) return new ResultData(NETWORK_FAILURE_MESSAGE, false, 0, NETWORK_FAILURE_MESSAGE);
    return new ResultData(
      response.statusText ?? '',
      false,
      response.status,
      serverFaultMessage(response.status),
    );
  }

  get(
    url: string,
    onError?: OnError,
    onSuccess?: OnSuccess,
    {
      param,
      params,
      withLoading = true,
    }: { param?: string; params?: QueryParams; withLoading?: boolean } = {},
  ): Promise<ResultData> {
    return this.send(
      { method: 'GET', path: withSuffix(url, param), query: params },
      onError,
      onSuccess,
      withLoading,
    );
  }

  /** A map body goes as JSON, or as form fields when queryParameters are given; a FormData as it is. */
  post(
    url: string,
    {
      params,
      queryParameters,
      onSuccess,
      onError,
      withLoading = true,
    }: {
      params?: JsonBody | FormData;
      queryParameters?: QueryParams;
      onSuccess?: OnSuccess;
      onError?: OnError;
      withLoading?: boolean;
    } = {},
  ): Promise<ResultData> {
    const contentType = queryParameters ? 'multipart/form-data' : 'application/json';
    return this.send(
      { method: 'POST', path: url, query: queryParameters, data: params, contentType },
      onError,
      onSuccess,
      withLoading,
    );
  }

  /** Always shows the overlay. */
  put(
    url: string,
    onError?: OnError,
    onSuccess?: OnSuccess,
    { param, params }: { param?: string; params?: JsonBody } = {},
  ): Promise<ResultData> {
    return this.send(
      { method: 'PUT', path: withSuffix(url, param), data: params, contentType: 'application/json' },
      onError,
      onSuccess,
      true,
    );
  }

  /** Always shows the overlay; the body, when given, is a JSON array. */
  delete(
    url: string,
    onError?: OnError,
    onSuccess?: OnSuccess,
    { param, params }: { param?: string; params?: unknown[] } = {},
  ): Promise<ResultData> {
    return this.send(
      { method: 'DELETE', path: withSuffix(url, param), data: params, contentType: 'application/json' },
      onError,
      onSuccess,
      true,
    );
  }

  private async send(
    outgoing: Outgoing,
    onError: OnError | undefined,
    onSuccess: OnSuccess | undefined,
    withLoading: boolean,
  ): Promise<ResultData> {
    if (outgoing.path === undefined) {
      // Refused before anything shows or leaves; the value itself is not printed.
      console.log(`${outgoing.method}: a path parameter that is no path segment was not sent`);
      const refused = new ResultData(null, false, UNSENDABLE_PATH_CODE, UNSENDABLE_PATH_MESSAGE);
      onError?.(refused.message);
      return refused;
    }
    const path = outgoing.path;
    if (withLoading) Loading.show();
    void HttpManager.checkNetwork();
    const base = this.baseAddress;
    let result: ResultData;
    try {
      if (HttpManager.gate) await HttpManager.gate;
      const client = await this.ready();
      const headers: Record<string, string> = HttpManager.buildHeader();
      if (outgoing.contentType) headers['Content-Type'] = outgoing.contentType;
      if (this.proxyActive && this.proxyAsked) {
        console.log(`当前地址：${base}`);
        console.log(`抓包IP：${this.proxyAsked}`);
      }
      const response = await client.request<unknown>({
        method: outgoing.method,
        url: requestAddress(base, path),
        baseURL: base,
        endpointPath: path,
        params: outgoing.query,
        data: outgoing.data,
        headers,
        signal: HttpManager.cancelToken.signal,
      });
      result =
        response.data instanceof ResultData
          ? response.data
          : new ResultData(null, false, response.status, serverFaultMessage(response.status));
    } catch (error) {
      if (withLoading) Loading.dismiss();
      if (!isAxiosError(error)) throw error;
      const failure = HttpManager.resultError(error);
      onError?.(failure.message);
      return failure;
    }
    if (withLoading) Loading.dismiss();
    if (!result.success) {
      onError?.(result.message);
      return result;
    }
    try {
      onSuccess?.(result.data);
    } catch (error) {
      // A reply whose data does not have the shape its record needs ends in the failure path,
      // like any other failed call; the screen keeps what it showed.
      if (!(error instanceof DecodeError)) throw error;
      reportError(error, error.stack ?? '');
      // Not the server's verdict (it said 1): a code of the client's own, and no "replied", so
      // nothing takes it for a refusal of the login.
      const failure = new ResultData(result.data, false, UNREADABLE_DATA_CODE, '数据格式错误');
      onError?.(failure.message);
      return failure;
    }
    return result;
  }
}

function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A time-out of the client, told by its error code (the library itself is not loaded here). */
export function isTimeoutError(error: AxiosError): boolean {
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}
