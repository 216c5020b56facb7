import { createElement, type ReactNode } from 'react';
import { reportError, stackOf } from '@/common_utils/report_error';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import { encodeJson, parseJson, type JsonValue } from '@/network/json_codec';
import { NavigatorUtil, buildRouteText, type PushOptions } from '@/routers/navigator_util';
import type { RouteHandler, RouteParams, RouteRegistry } from '@/toolkit/route_matcher';
import type { RouteScope } from '@/toolkit/route_scope';

/**
 * A route parameter that the query does not carry as its screen needs it. The text names the
 * path, the key and the kind of problem, never the value: a query may carry a customer's data.
 */
export class RouteParamError extends Error {
  constructor(
    readonly path: string,
    readonly key: string,
    problem: string,
  ) {
    super(`Route ${path}: parameter "${key}" ${problem}`);
    this.name = 'RouteParamError';
  }
}

/**
 * How one query parameter is written by the `go…` function and read by the handler. `encode`
 * answers the text to write (null or undefined: the empty text), or `omit` to leave the key out;
 * `decode` gets every value given for the key (undefined when it is missing) and throws when it
 * cannot be read (what it throws is not printed; the route reports the key as unreadable).
 */
export interface ParamKind<V> {
  encode(value: V): string | null | undefined | typeof omit;
  decode(values: string[] | undefined): V;
}

/** What an encoder answers for a key that must not appear in the query. */
export const omit: unique symbol = Symbol('omit');

class ParamProblem extends Error {}

const first = (values: string[] | undefined): string | undefined => values?.[0];

function required(values: string[] | undefined): string {
  const value = first(values);
  if (value === undefined) throw new ParamProblem('is missing');
  return value;
}

function integerOf(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new ParamProblem('is not a decimal integer');
  const value = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(value)) throw new ParamProblem('is beyond the exact integers');
  return value;
}

/** A numeric record id as its decimal digits, 1 to 19 of them. */
export function digitsIdOf(text: string): string {
  if (!/^\d{1,19}$/.test(text)) throw new ParamProblem('is not a record id');
  return text;
}

/** The parameter kinds the app's routes use. */
export const param = {
  /** A text that must be there; always written. */
  text: {
    encode: (value: string) => value,
    decode: required,
  } satisfies ParamKind<string>,
  /** Always written, the empty text when absent; read as undefined only when the key is missing. */
  maybeText: {
    encode: (value: string | null | undefined) => value,
    decode: first,
  } satisfies ParamKind<string | null | undefined>,
  /** Written only when given. */
  optionalText: {
    encode: (value: string | null | undefined) => (value === null || value === undefined ? omit : value),
    decode: first,
  } satisfies ParamKind<string | null | undefined>,
  /** A whole number within the exact range, written in decimal. */
  int: {
    encode: (value: number) => String(value),
    decode: (values: string[] | undefined) => integerOf(required(values)),
  } satisfies ParamKind<number>,
  /**
   * A record number of the server (an order, a parcel, an after-sales claim): 1 to 32 letters,
   * digits, "-" or "_", the first a letter or digit. Such a number goes into a request, so a route opened from a scanned code,
   * a notice or a web page hands over nothing else, the empty text neither.
   */
  recordNo: {
    encode: (value: string) => value,
    decode: (values: string[] | undefined) => {
      const text = required(values);
      if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,31}$/.test(text)) throw new ParamProblem('is not a record number');
      return text;
    },
  } satisfies ParamKind<string>,
  /** A numeric record id (a withdrawal, a card, an agency record) as its 1 to 19 digits, kept as text. */
  digitsId: {
    encode: (value: string) => value,
    decode: (values: string[] | undefined) => digitsIdOf(required(values)),
  } satisfies ParamKind<string>,
  /** A numeric record id the screens hold as a number (goods, brands): 1 to 15 digits, no sign. */
  intId: {
    encode: (value: number) => String(value),
    decode: (values: string[] | undefined) => {
      const text = required(values);
      if (!/^\d{1,15}$/.test(text)) throw new ParamProblem('is not a record id');
      return Number(text);
    },
  } satisfies ParamKind<number>,
  /** "true" or "false". */
  bool: {
    encode: (value: boolean) => String(value),
    decode: (values: string[] | undefined) => {
      const text = required(values);
      if (text !== 'true' && text !== 'false') throw new ParamProblem('is not true or false');
      return text === 'true';
    },
  } satisfies ParamKind<boolean>,
  /**
   * A value carried as JSON text, read back with the app's JSON reader (numbers keep their
   * digits, objects their key order) and a record's decoder. Records are written with their
   * `toJson` when they have one.
   */
  json<V>(fromJson: (json: JsonValue) => V): ParamKind<V> {
    return {
      encode: (value: V) => encodeJson(value),
      decode: (values: string[] | undefined) => {
        const text = required(values);
        let json: JsonValue;
        try {
          json = parseJson(text);
        } catch {
          // The reader's message quotes the text, which is not to be printed.
          throw new ParamProblem('is not JSON');
        }
        return fromJson(json);
      },
    };
  },
};

/** Like `param.json`, but the key is left out when there is no value, and a missing key reads as undefined. */
export function optionalJson<V>(fromJson: (json: JsonValue) => V): ParamKind<V | undefined> {
  const kind = param.json(fromJson);
  return {
    encode: (value) => (value === undefined || value === null ? omit : kind.encode(value)),
    decode: (values) => (values === undefined ? undefined : kind.decode(values)),
  };
}

/**
 * Records that travel between screens in memory, never in a route's name, which the stack, the
 * current page and error reports show: records with an identity number or a one-time code. The
 * query carries only a key made in this run of the app, so after a reload (or for a key of
 * another kind of record) the route cannot read it and shows the way-back page.
 */
const heldRecords = new Map<string, { kind: string; value: unknown }>();
/** Sets the keys of this run apart from those of an earlier one. */
const runTag = Math.random().toString(36).slice(2, 8);
let heldCount = 0;
/** Records kept at most: far more than the screens one user can have open. */
const HELD_LIMIT = 32;

/** Forgets every held record (the session ended: the next user opens none of them). */
export function forgetHeldRecords(): void {
  heldRecords.clear();
}

/** A record of `kind` that travels in memory; the query holds its key. */
export function heldRecord<V>(kind: string): ParamKind<V> {
  return {
    encode: (value: V) => {
      const key = `${runTag}${(++heldCount).toString(36)}`;
      heldRecords.set(key, { kind, value });
      if (heldRecords.size > HELD_LIMIT) heldRecords.delete(heldRecords.keys().next().value!);
      return key;
    },
    decode: (values: string[] | undefined) => {
      const held = heldRecords.get(required(values));
      if (!held || held.kind !== kind) throw new ParamProblem('is not held in memory');
      return held.value as V;
    },
  };
}

/** Like `heldRecord`, but the key is left out when there is no record, and a missing key reads as none. */
export function optionalHeldRecord<V>(kind: string): ParamKind<V | undefined> {
  const held = heldRecord<V>(kind);
  return {
    encode: (value) => (value === undefined || value === null ? omit : held.encode(value)),
    decode: (values) => (values === undefined ? undefined : held.decode(values)),
  };
}

/** A list of texts, as the gallery's photos travel. */
export function stringListFromJson(json: JsonValue): string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string'))
    throw new ParamProblem('is not a list of texts');
  return json as string[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- kinds of every value type share one schema
export type ParamSchema = Record<string, ParamKind<any>>;
export type ParamsOf<S extends ParamSchema> = { [K in keyof S]: S[K] extends ParamKind<infer V> ? V : never };

/** Push options of a declared route: its parameters go through the declaration. */
export type RoutePushOptions<R = unknown> = Omit<PushOptions<R>, 'params'>;

type PushArgs<P> = keyof P extends never
  ? [options?: RoutePushOptions]
  : [params: P, options?: RoutePushOptions];

/** A screen loader: builds the screen from the decoded parameters, holders through `scope`. */
export type ScreenLoader<P> = (params: P, scope: RouteScope, path: string) => ReactNode | Promise<ReactNode>;

/** One route, declared once: its path, how its parameters are written and read, and its screen. */
export interface RouteDeclaration<P = Record<never, never>> {
  readonly path: string;
  readonly schema: ParamSchema;
  /** The query pairs in the order the go function writes them; undefined for a bare path. */
  encode(params: P): Map<string, string | null | undefined> | undefined;
  /** Reads exactly the keys `encode` writes; throws `RouteParamError` when one cannot be read. */
  decode(query: RouteParams): P;
  /** The full route name for these parameters, as `NavigatorUtil` writes it. */
  text(params: P): string;
  /** Pushes the route through `NavigatorUtil`. */
  push(...args: PushArgs<P>): void;
  /**
   * The registry's handler: decodes the query and loads the screen. A query that cannot be
   * decoded builds no screen: the route shows the shared way-back page and the problem is
   * reported once, by path and key.
   */
  readonly handler: RouteHandler;
}

export function declareRoute<S extends ParamSchema = Record<never, never>>(spec: {
  path: string;
  params?: S;
  screen: ScreenLoader<ParamsOf<S>>;
}): RouteDeclaration<ParamsOf<S>> {
  type P = ParamsOf<S>;
  const path = spec.path;
  const schema: ParamSchema = spec.params ?? {};
  const names = Object.keys(schema);
  const encode = (params: P): Map<string, string | null | undefined> | undefined => {
    if (names.length === 0) return undefined;
    const pairs = new Map<string, string | null | undefined>();
    for (const name of names) {
      const text = schema[name].encode((params as Record<string, unknown>)[name]);
      if (text !== omit) pairs.set(name, text);
    }
    return pairs;
  };
  const decode = (query: RouteParams): P => {
    const out: Record<string, unknown> = {};
    for (const name of names) {
      try {
        out[name] = schema[name].decode(query[name]);
      } catch (error) {
        // A record's decoder may quote the value it refused: only our own problem texts are kept.
        const problem =
          error instanceof ParamProblem
            ? error.message
            : query[name] === undefined
              ? 'is missing'
              : 'cannot be read';
        throw new RouteParamError(path, name, problem);
      }
    }
    return out as P;
  };
  const declaration: RouteDeclaration<P> = {
    path,
    schema,
    encode,
    decode,
    text: (params) => buildRouteText(path, encode(params)),
    push: (...args: PushArgs<P>) => {
      const [params, options] = (names.length === 0 ? [{}, args[0]] : args) as [P, RoutePushOptions?];
      NavigatorUtil.pushTo(path, { ...options, params: encode(params) });
    },
    handler: (query, scope) => {
      let params: P;
      try {
        params = decode(query);
      } catch (error) {
        if (!(error instanceof RouteParamError)) throw error;
        reportError(error, stackOf(error));
        return createElement(RouteParamErrorPage);
      }
      return spec.screen(params, scope, path);
    },
  };
  return declaration;
}

/** A declaration of any parameter type, as lists of routes hold them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list mixes parameter types
export type AnyRouteDeclaration = RouteDeclaration<any>;

/** Registers each declaration's path with its handler. */
export function defineRoutes(router: RouteRegistry, declarations: readonly AnyRouteDeclaration[]): void {
  for (const declaration of declarations) router.define(declaration.path, declaration.handler);
}
