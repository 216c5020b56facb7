// Prints every request, answer and failure of the HTTP client in fixed blocks, for developers.
// It prints and passes everything on unchanged; it never alters or stops a request.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isTimeoutError } from './http_manager';
import { encodeJson, JsonNumber, keysInOrder } from './json_codec';
import { TimeoutError, type TimeoutKind } from './xhr_transport';
import { printSoon } from './console_printer';
import { MASK, maskNumbers, maskPhones } from '@/common_utils/privacy_mask';
import { List2StringEx, Map2StringEx, type TextSink, type ValueView } from '@/extension/map2_string_ex';

/**
 * Values that never reach the console, at any depth of a printed body or query. The log is on in
 * every build and a phone's console can be read by anyone who plugs it in, so anything that lets
 * someone act as the user, or names them, stays out: passwords (the payment password too) and
 * tokens, one-time SMS codes ("code" in the login, binding, registration, phone-change,
 * code-check and bank-card forms; "smsCode"), the WeChat authorisation code, identity-card
 * numbers (real-name check, checkout, agency form, store certification) and bank-card numbers
 * (bank-card form, wallet account). Keys are matched without regard to case, by these parts.
 */
const SENSITIVE_KEY_PART =
  /password|passwd|pwd|token|secret|smscode|verifycode|idcard|idnumber|identity|bankcard|cardno|cardnumber|cvv/i;
const SENSITIVE_KEY_NAMES = new Set(['clientcode', 'idno', 'idnum', 'captcha', 'authorization', 'cookie']);
/**
 * An identity number under a key that names it in camel case ("idNo", "buyerIdNo", "certIdNum"),
 * whatever the value's length: a 15-character number of the old cards has no shape of its own.
 */
const ID_KEY_CAMEL = /(?:^|[^A-Za-z]|(?<=[a-z]))(?:id|Id|ID)(?:No|NO|Num|NUM)(?![a-z])/;
/**
 * Blanked only in what the app sends: in replies "code" is the envelope's reply code, which a
 * developer needs to see.
 */
const SENT_ONLY_KEY_NAMES = new Set(['code']);

/** Request and reply headers whose values are blanked. */
const SENSITIVE_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

type Scope = 'sent' | 'received';

export function isSensitive(key: string, scope: Scope): boolean {
  const name = key.toLowerCase();
  if (SENT_ONLY_KEY_NAMES.has(name)) return scope === 'sent';
  return SENSITIVE_KEY_NAMES.has(name) || SENSITIVE_KEY_PART.test(name) || ID_KEY_CAMEL.test(key);
}

// A key of the kinds above with its value, in JSON ("key": "v"), a form (key=v) or a header line.
const KEYED_VALUE =
  /(["']?)([A-Za-z_$][\w$-]*)\1(\s*[:=]\s*)("(?:[^"\\\n]|\\.)*"?|'[^'\n]*'?|[^\s,&;}\]<"']*)/g;
const BEARER = /\b(Bearer)\s+[^\s"',;&<>]+/gi;

const MIGHT_HOLD_SECRET = /\d|[:=]|bearer/i;

/**
 * A text with what it gives away masked: values of sensitive keys wherever the text names them
 * (a truncated or non-JSON reply, an HTML error page), login tokens, identity-card numbers and
 * runs of 15 to 19 digits.
 */
export function maskText(text: string, scope: Scope): string {
  // Most texts of a big reply (names, descriptions) hold nothing any pattern could match.
  if (!MIGHT_HOLD_SECRET.test(text)) return text;
  // The token first: "Authorization: Bearer x" must not lose only its first word.
  const keyed = text
    .replace(BEARER, '$1 ')
    .replace(KEYED_VALUE, (match, quote: string, key: string, separator: string, value: string) => {
      if (!isSensitive(key, scope)) return match;
      const blank = value.startsWith('"') ? '""' : value.startsWith("'") ? "''" : '';
      return `${quote}${key}${quote}${separator}${blank}`;
    });
  return maskNumbers(keyed);
}

/** A number written with 15 to 19 digits could be a card or account number; one of 11 a phone. */
function maskNumberText(text: string): string {
  return /^-?\d{15,19}$/.test(text) ? MASK : maskPhones(text);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * One level of a body as printed: a JSON object becomes a Map in its key order (its values are
 * reached when the printer gets to them), texts and numbers are masked by what they hold.
 */
function maskLevel(value: unknown, scope: Scope): unknown {
  if (typeof value === 'string') return maskText(value, scope);
  if (value instanceof JsonNumber) {
    const masked = maskNumberText(value.text);
    return masked === value.text ? value : masked;
  }
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    const masked = maskNumberText(text);
    return masked === text ? value : masked;
  }
  if (isPlainObject(value)) return new Map(keysInOrder(value).map((k) => [k, value[k]]));
  return value;
}

/** How the printer sees each value: under a sensitive key the empty text, otherwise masked. */
function maskedView(scope: Scope): ValueView {
  return (key, value) => (typeof key === 'string' && isSensitive(key, scope) ? '' : maskLevel(value, scope));
}

/**
 * A masked copy for printing: maps become Maps in their key order, values of sensitive keys the
 * empty text, and texts and numbers masked by what they hold.
 */
export function maskForLog(value: unknown, scope: Scope): unknown {
  const level = maskLevel(value, scope);
  const view = maskedView(scope);
  if (Array.isArray(level)) return level.map((v) => maskForLog(v, scope));
  if (level instanceof Map) {
    return new Map([...level].map(([k, v]) => [k, maskForLog(view(k, v), scope)]));
  }
  return level;
}

/** A value's own text: lists in square brackets, maps in braces, anything else as it prints. */
function ownText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(ownText).join(', ')}]`;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${ownText(v)}`).join(', ')}}`;
  if (value instanceof File) return `File(${value.name})`;
  return String(value);
}

/**
 * How much of one body is printed. A region tree or a long list would otherwise print tens of
 * thousands of console lines and hold up the app for seconds; the head of a body is what a
 * developer reads anyway.
 */
export const BODY_LOG_LIMIT = 2048;
/** A text body is masked this far past the limit, so no masked run is cut in two by it. */
const MASK_LOOKAHEAD = 8192;

/** Thrown by a full CappedText: the rest of a body is not even looked at. */
const FULL = Symbol('full');

/** Keeps the first `limit` characters handed to it, then stops the writer. */
class CappedText implements TextSink {
  private readonly parts: string[] = [];
  private kept = 0;
  cut = false;

  constructor(private readonly limit: number) {}

  add(piece: string): void {
    const room = this.limit - this.kept;
    if (piece.length <= room) {
      this.parts.push(piece);
      this.kept += piece.length;
      return;
    }
    this.parts.push(piece.slice(0, room));
    this.kept = this.limit;
    this.cut = true;
    throw FULL;
  }

  get text(): string {
    return this.parts.join('');
  }
}

function capped(write: (sink: CappedText) => void, total: number | undefined): string {
  const sink = new CappedText(BODY_LOG_LIMIT);
  try {
    write(sink);
  } catch (error) {
    if (error !== FULL) throw error;
  }
  if (!sink.cut) return sink.text;
  const size = total === undefined ? '' : ` of a body of ${total}`;
  return `${sink.text}\n... ${BODY_LOG_LIMIT} characters printed${size}`;
}

/**
 * A body as printed, masked and capped: a map by `Map2StringEx`, a list by `List2StringEx` (or,
 * with `listsAsText`, by its own text), anything else by its own text. `total` is the size of the
 * body as sent or received, for the note that says how much was left out.
 */
function printableBody(
  body: unknown,
  scope: Scope,
  { listsAsText = false, total }: { listsAsText?: boolean; total?: number } = {},
): string {
  if (typeof body === 'string') {
    // Masked a little past the cut, so no masked run is cut in two by it.
    const head = maskText(body.slice(0, BODY_LOG_LIMIT + MASK_LOOKAHEAD), scope);
    return capped((sink) => sink.add(head), body.length);
  }
  const view = maskedView(scope);
  const level = view(undefined, body);
  return capped((sink) => {
    if (level instanceof Map) Map2StringEx.writeMap(level, sink, { view });
    else if (Array.isArray(level) && !listsAsText) List2StringEx.writeList(level, sink, { view });
    else sink.add(ownText(maskForLog(level, scope)));
  }, total);
}

/** How long a reply's body was as it arrived, when the transport still holds its text. */
function receivedLength(request: unknown): number | undefined {
  try {
    const text = (request as { responseText?: unknown } | undefined)?.responseText;
    return typeof text === 'string' ? text.length : undefined;
  } catch {
    return undefined;
  }
}

function maskHeaderValue(name: string, value: unknown): unknown {
  if (SENSITIVE_HEADERS.has(name.toLowerCase()) || isSensitive(name, 'received')) return '';
  return typeof value === 'string' ? maskText(value, 'sent') : value;
}

function maskHeaders(headers: Record<string, unknown>): Map<string, unknown> {
  return new Map(Object.entries(headers).map(([name, value]) => [name, maskHeaderValue(name, value)]));
}

/**
 * A printed address with the values of sensitive keys of its query blanked, and identity, card
 * and phone numbers masked wherever they stand (a path parameter too).
 */
export function maskUrl(url: string): string {
  return maskNumbers(blankSensitiveQuery(url));
}

function blankSensitiveQuery(url: string): string {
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
  return maskNumbers((config.baseURL ?? '') + (config.endpointPath ?? config.url ?? ''));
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
  constructor(private readonly print: (text: string) => void = printSoon) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      this.print(
        `${REQUEST_BANNER}${requestLine(config)}\n- METHOD: ${(config.method ?? 'get').toUpperCase()}\n`,
      );
      this.print(`- HEADER:\n${Map2StringEx.mapToString(maskHeaders(headerObject(config)))}\n`);
      const data: unknown = config.data;
      if (data !== undefined && data !== null) {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          this.print(`- BODY:\n${printableBody(formAsMap(data), 'sent')}\n`);
        } else if (data instanceof Map || isPlainObject(data)) {
          this.print(`- DATA:\n${printableBody(data, 'sent', { total: encodeJson(data).length })}\n`);
        } else {
          this.print(
            `- BODY:\n${printableBody(data, 'sent', { listsAsText: true, total: encodeJson(data).length })}\n`,
          );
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
        const values = (Array.isArray(value) ? value : [value]).map((v) => String(maskHeaderValue(name, v)));
        text += `\n  "${name}" : "[${values.join(', ')}]",`;
      }
      text += '\n}\n';
      text += `- STATUS: ${response.status}\n`;
      if (response.data !== null && response.data !== undefined) {
        text += `- BODY:\n ${this._parseResponse(response.data, receivedLength(response.request))}`;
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
        text += `- ERROR:\n${this._parseResponse(body, receivedLength(error instanceof AxiosError ? error.request : undefined))}\n`;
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

  /** A reply body as printed: maps and lists pretty-printed, sensitive values masked, the whole capped. */
  _parseResponse(body: unknown, total?: number): string {
    return printableBody(body instanceof JsonNumber ? body.text : body, 'received', { total });
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The endpoint path as the caller gave it, with its suffix: what the request log shows after the base address. */
    endpointPath?: string;
  }
}
