import type { JsonValue } from './json_codec';

/** Any time-out of the client, with or without a reply. */
export const TIMEOUT_CODE = -2;
export const TIMEOUT_MESSAGE = '网络请求超时[-2]';
/** A success whose data does not have the shape its record needs. */
export const UNREADABLE_DATA_CODE = -3;
/** A path parameter that cannot stand as one segment of a path: nothing was sent. */
export const UNSENDABLE_PATH_CODE = -4;
export const UNSENDABLE_PATH_MESSAGE = '请求参数错误';
/** A failure without any reply that is not a time-out (no connection, a dropped connection). */
export const NETWORK_FAILURE_MESSAGE = '网络连接失败，请检查网络后重试';

/** What the user reads for a reply that is no answer: a failed status, or a body that is no envelope. */
export function serverFaultMessage(status: number): string {
  return `服务器出错了...[${status}]`;
}

/**
 * The outcome of every server call.
 *
 * `code`: 1 success; 0 a failure the server reported, or a lost connection without any reply; 1100 the phone number has no account yet; 1000 a phone number must be bound; 401 the
 * login is no longer valid; any other code the server sends; -2 a time-out; -3 a success whose
 * data cannot be decoded; -4 a path parameter that was not sent; otherwise an HTTP status (a failed reply, or an answer whose body cannot
 * be read).
 */
export class ResultData {
  constructor(
    /** The envelope's "data"; for a failure of the client the reply's status text or the failure's description. */
    readonly data: JsonValue,
    /** True only for an answer with envelope code 1. */
    readonly success: boolean,
    readonly code: number | undefined,
    readonly message: string,
    /**
     * The server answered with a readable envelope, so `code` is its verdict. False for failures
     * of the client (no connection, time-outs, failed statuses) and for bodies that cannot be
     * read: callers that must tell "the server said no" from "no usable answer" read this.
     */
    readonly replied: boolean = false,
  ) {}
}
