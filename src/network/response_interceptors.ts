// Turns every answer of the back end into a ResultData and carries out the app-wide effects of
// two reply codes: the account must bind a phone number (1000), the login has expired (401).
import type { AxiosResponse } from 'axios';
import { JsonNumber, type JsonObject, type JsonValue } from './json_codec';
import { ResultData, serverFaultMessage } from './result_data';
import { PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { eventBus, SwitchTabEvent } from '@/common_utils/event_bus';
import { reportError, stackOf } from '@/common_utils/report_error';
import { Application } from '@/routers/application';
import { AppRouter } from '@/routers/page_router/app_router';

/** What an answer asks the app to do besides reaching its caller. */
export type ReplyEffect = { kind: 'bindPhone'; token: string } | { kind: 'loginExpired' };

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

function integerOf(value: unknown): number | undefined {
  return value instanceof JsonNumber && value.isInteger ? value.toNumber() : undefined;
}

/** The answer's record when its body cannot be read as an envelope. */
function unreadable(status: number, body: unknown): { result: ResultData } {
  const data = isObject(body) ? (body.data ?? null) : null;
  // The status text ("OK", "Accepted", or none over HTTP/2) says nothing to the user.
  return { result: new ResultData(data, false, status, serverFaultMessage(status)) };
}

/**
 * The binding token of a 1000 reply: empty when "data" is null, else "data"."access_token", or
 * the token held now when that is null. Undefined when "data" cannot give one.
 */
function bindingToken(data: JsonValue | undefined): string | undefined {
  if (data === null || data === undefined) return '';
  if (!isObject(data)) return undefined;
  const token = data.access_token;
  if (token === null || token === undefined) return PQGlobal.token ?? '';
  return typeof token === 'string' ? token : undefined;
}

/**
 * Reads an answer (status 200 to 299, body already decoded) into its record and the effect its
 * code asks for. Never throws: a body that is not an envelope gives a failure record.
 */
export function readReply(status: number, body: unknown): { result: ResultData; effect?: ReplyEffect } {
  if (!isObject(body)) return unreadable(status, body);
  const code = integerOf(body.code);
  if (code === undefined) return unreadable(status, body);
  const data = body.data ?? null;
  // An accepted-but-not-done answer (202 to 299) is never a success, whatever its envelope says.
  if (status !== 200 && status !== 201)
    return { result: new ResultData(data, false, code, serverFaultMessage(status), true) };
  const message = body.message;
  if (typeof message !== 'string') return unreadable(status, body);
  const result = new ResultData(data, code === 1, code, message, true);
  if (code === 1000) {
    const token = bindingToken(body.data);
    if (token === undefined) return unreadable(status, body);
    return { result, effect: { kind: 'bindPhone', token } };
  }
  if (code === 401) return { result, effect: { kind: 'loginExpired' } };
  return { result };
}

/**
 * Opens one screen for replies that arrive together. Whether the screen is on top is read from
 * the current route name, but a push is asynchronous (a screen's code may still be loading), so
 * a second reply in between would push a second copy: the opening stays held until the screen
 * is on top or the navigation has settled without it.
 */
class ScreenOpening {
  private held = false;

  constructor(private readonly path: () => string) {}

  get isOnTop(): boolean {
    return PQGlobal.currentPage?.startsWith(this.path()) === true;
  }

  /** False when the screen is on top or already on its way. */
  get canOpen(): boolean {
    return !this.isOnTop && !this.held;
  }

  open(navigate: () => void): void {
    this.held = true;
    try {
      navigate();
    } finally {
      this.releaseWhenSettled();
    }
  }

  private releaseWhenSettled(): void {
    const navigator = Application.navigatorKey;
    const settled = () =>
      navigator.current?.name?.startsWith(this.path()) === true || !navigator.inputBlocked;
    if (settled()) {
      this.held = false;
      return;
    }
    const stop = navigator.subscribe(() => {
      if (!settled()) return;
      this.held = false;
      stop();
    });
  }
}

const loginOpening = new ScreenOpening(() => AppRouter.loginPage);
const bindTelOpening = new ScreenOpening(() => AppRouter.bindTelPage);

function runEffect(effect: ReplyEffect): void {
  if (effect.kind === 'bindPhone') {
    if (bindTelOpening.isOnTop) return;
    PQGlobal.bindSaveToken(effect.token);
    if (bindTelOpening.canOpen) bindTelOpening.open(() => AppRouter.goBindTelPage());
    return;
  }
  if (!loginOpening.canOpen) return;
  loginOpening.open(() => {
    eventBus.fire(new SwitchTabEvent(0));
    PQGlobal.logout();
    appProvider().logout();
    AppRouter.goLoginPage();
  });
}

/** The second interceptor of the HTTP client: answers only, no state of its own. */
export class ResponseInterceptors {
  /** Replaces the answer's data by its ResultData and passes it on; never rejects. */
  onResponse(response: AxiosResponse): AxiosResponse {
    const { result, effect } = readReply(response.status, response.data);
    if (effect) {
      try {
        runEffect(effect);
      } catch (error) {
        // The caller still gets its record; a failing navigation is reported, not thrown at it.
        reportError(error, stackOf(error));
      }
    }
    response.data = result;
    return response;
  }
}
