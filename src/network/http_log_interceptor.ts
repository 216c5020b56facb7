// Prints every request, answer and failure of the HTTP client in fixed blocks, for developers.
// It prints and passes everything on unchanged; it never alters or stops a request.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isTimeoutError } from './http_manager';
import { JsonNumber, keysInOrder } from './json_codec';
import { TimeoutError, type TimeoutKind } from './xhr_transport';
import { List2StringEx, Map2StringEx } from '@/extension/map2_string_ex';

/**
 * Keys whose values never reach the console, at any depth of a printed body or query. The log is
 * on in every build and a phone's console can be read by anyone who plugs it in, so anything
 * that lets someone act as the user stays out: passwords and tokens, the one-time SMS code
 * ("code" in the login, binding, registration, phone-change, code-check and bank-card forms),
 * the WeChat authorisation code, identity-card numbers (real-name check, checkout, agency form)
 * and bank-card numbers (bank-card form, wallet account).
 *
 * 'sent' keys are blanked only in what the app sends: in replies "code" is the envelope's reply
 * code, which a developer needs to see.
 */
export const SENSITIVE_KEYS: Readonly<Record<string, 'sent' | 'both'>> = {
  password: 'both',
  oldPassword: 'both',
  newPassword: 'both',
  secPassword: 'both',
  token: 'both',
  access_token: 'both',
  code: 'sent',
  clientCode: 'both',
  idcardNo: 'both',
  idcardNumber: 'both',
  buyerIdcardNo: 'both',
  cardNumber: 'both',
};

/** Request headers whose values are blanked. */
const SENSITIVE_HEADERS = new Set(['authorization']);

type Scope = 'sent' | 'received';

function isSensitive(key: string, scope: Scope): boolean {
  if (!Object.prototype.hasOwnProperty.call(SENSITIVE_KEYS, key)) return false;
  return SENSITIVE_KEYS[key] === 'both' || scope === 'sent';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy for printing: maps become Maps in their key order, sensitive values the empty text. */
export function maskForLog(value: unknown, scope: Scope): unknown {
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, scope));
  const entries: [unknown, unknown][] | undefined =
    value instanceof Map
      ? [...value.entries()]
      : isPlainObject(value)
        ? keysInOrder(value).map((k) => [k, value[k]])
        : undefined;
  if (!entries) return value;
  return new Map(
    entries.map(([k, v]) => [k, typeof k === 'string' && isSensitive(k, scope) ? '' : maskForLog(v, scope)]),
  );
}

/** A value's own text: lists in square brackets, maps in braces, anything else as it prints. */
function ownText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(ownText).join(', ')}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${ownText(v)}`).join(', ')}}`;
  if (value instanceof File) return `File(${value.name})`;
  return String(value);
}

/** A printable body: a map by `Map2StringEx`, a list by `List2StringEx`, anything else by its own text. */
function bodyText(value: unknown): string {
  if (value instanceof Map) return Map2StringEx.mapToString(value);
  if (Array.isArray(value)) return List2StringEx.listToString(value);
  return ownText(value);
}

function maskHeaders(headers: Record<string, unknown>): Map<string, unknown> {
  return new Map(
    Object.entries(headers).map(([name, value]) => [
      name,
      SENSITIVE_HEADERS.has(name.toLowerCase()) ? '' : value,
    ]),
  );
}

/** The query of a printed address with the values of sensitive keys blanked. */
export function maskUrl(url: string): string {
  const cut = url.indexOf('?');
  if (cut < 0) return url;
  const hash = url.indexOf('#', cut);
  const query = hash < 0 ? url.slice(cut + 1) : url.slice(cut + 1, hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name: string;
      try {
        name = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      } catch {
        return pair;
      }
      return isSensitive(name, 'sent') ? `${pair.slice(0, eq)}=` : pair;
    })
    .join('&');
  return url.slice(0, cut + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

/** The failure kinds of the client, as printed. */
export type FailureKind = TimeoutKind | 'badResponse' | 'cancel' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (axios.isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'other';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error instanceof TimeoutError) return error.kind;
  if (isTimeoutError(error)) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  return 'other';
}

const REQUEST_BANNER = '\n==================== REQUEST ====================\n- URL:\n';
const RESPONSE_BANNER = '\n==================== RESPONSE ====================\n- URL:\n';

/** Base address and path as the caller gave them (a path with a leading "/" shows "//"), no query. */
function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return (config.baseURL ?? '') + (config.endpointPath ?? config.url ?? '');
}

function headerObject(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers: unknown = config.headers;
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return { ...(headers as Record<string, unknown> | undefined) };
}

/** A multipart form as one map: its text fields, then its files; a repeated name holds a list. */
function formAsMap(form: FormData): Map<string, unknown> {
  const grouped = new Map<string, unknown[]>();
  const add = (name: string, value: unknown) => {
    const held = grouped.get(name);
    if (held) held.push(value);
    else grouped.set(name, [value]);
  };
  const entries = [...form.entries()];
  for (const [name, value] of entries) if (typeof value === 'string') add(name, value);
  for (const [name, value] of entries) if (typeof value !== 'string') add(name, ownText(value));
  return new Map([...grouped].map(([name, values]) => [name, values.length === 1 ? values[0] : values]));
}

export class HttpLogInterceptor {
  constructor(private readonly print: (text: string) => void = (text) => console.log(text)) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      this.print(
        `${REQUEST_BANNER}${requestLine(config)}\n- METHOD: ${(config.method ?? 'get').toUpperCase()}\n`,
      );
      this.print(`- HEADER:\n${Map2StringEx.mapToString(maskHeaders(headerObject(config)))}\n`);
      const data: unknown = config.data;
      if (data !== undefined && data !== null) {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          this.print(
            `- BODY:\n${Map2StringEx.mapToString(maskForLog(formAsMap(data), 'sent') as Map<unknown, unknown>)}\n`,
          );
        } else if (data instanceof Map || isPlainObject(data)) {
          this.print(
            `- DATA:\n${Map2StringEx.mapToString(maskForLog(data, 'sent') as Map<unknown, unknown>)}\n`,
          );
        } else {
          this.print(`- BODY:\n${ownText(maskForLog(data, 'sent'))}\n`);
        }
      }
    } catch (error) {
      this.print(`request log failed: ${String(error)}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      let text = `${RESPONSE_BANNER}${maskUrl(axios.getUri(response.config))}\n`;
      text += '- HEADER:\n{';
      const headers =
        (response.headers as { toJSON?: () => Record<string, unknown> }).toJSON?.() ?? response.headers;
      for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
        const values = (Array.isArray(value) ? value : [value]).map((v) =>
          SENSITIVE_HEADERS.has(name.toLowerCase()) ? '' : String(v),
        );
        text += `\n  "${name}" : "[${values.join(', ')}]",`;
      }
      text += '\n}\n';
      text += `- STATUS: ${response.status}\n`;
      if (response.data !== null && response.data !== undefined) {
        text += `- BODY:\n ${this._parseResponse(response.data)}`;
      }
      this.printWrapped(text);
    } catch (error) {
      this.print(`response log failed: ${String(error)}`);
    }
    return response;
  }

  /** Prints the failure and hands it on unchanged. */
  onError(error: unknown): Promise<never> {
    try {
      const config = error instanceof AxiosError ? error.config : undefined;
      const method = (config?.method ?? '').toUpperCase();
      let text = `${RESPONSE_BANNER}${requestLine(config)}\n- METHOD: ${method}\n`;
      const kind = failureKind(error);
      const body: unknown = error instanceof AxiosError ? error.response?.data : undefined;
      if (body !== null && body !== undefined) {
        this.print(`╔ ${kind}`);
        text += `- ERROR:\n${this._parseResponse(body)}\n`;
      } else {
        const message = error instanceof Error ? error.message : String(error);
        text += `- ERRORTYPE: ${kind}\n- MSG: ${message ?? ''}\n`;
      }
      this.print(text);
    } catch (printError) {
      this.print(`error log failed: ${String(printError)}`);
    }
    return Promise.reject(error);
  }

  /** Each line on its own; a line longer than 800 characters in consecutive pieces; empty lines not at all. */
  printWrapped(text: string): void {
    for (const match of text.matchAll(/.{1,800}/gu)) this.print(match[0]);
  }

  /** A reply body as printed: maps and lists pretty-printed, sensitive values blanked. */
  _parseResponse(body: unknown): string {
    return bodyText(maskForLog(body instanceof JsonNumber ? body.text : body, 'received'));
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint path as the caller gave it, with its suffix: what the request log shows after the base address. */
    endpointPath?: string;
  }
}
