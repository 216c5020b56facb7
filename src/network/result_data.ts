import type { JsonValue } from './json_codec';

/**
 * The outcome of every server call.
 *
 * `code`: 1 success; 0 a failure the server reported, or a failure of the HTTP client without any
 * reply; 1100 the phone number has no account yet; 1000 a phone number must be bound; 401 the
 * login is no longer valid; any other code the server sends; -2 a time-out that carries a reply;
 * otherwise an HTTP status (a failed reply, or an answer whose body cannot be read).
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
