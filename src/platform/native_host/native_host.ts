/** The app's method channel with the native host of the app package. */
export const NATIVE_HOST_CHANNEL = 'com.velk.quill/quill';

/**
 * An answer over the channel: a value, an error with code, message and details, or word
 * that the other side does not implement the method. Values are what the standard method
 * codec carries: absent, booleans, numbers, texts, byte arrays, lists and maps of these.
 */
export type HostReply =
  | { value: unknown }
  | { error: { code: string; message?: string; details?: unknown } }
  | { notImplemented: true };

/** The host answered a call with an error. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostCallError';
  }
}

/** The other side does not implement the method. */
export class HostNotImplementedError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${NATIVE_HOST_CHANNEL}`);
    this.name = 'HostNotImplementedError';
  }
}

/** Handles a call from the host; its result is the value of the reply, a throw its error. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

export interface NativeHost {
  /**
   * Calls the host. Resolves with the reply's value; rejects with `HostCallError` for an
   * error reply and with `HostNotImplementedError` when the host has no such method.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with none, removes) the handler of host → app calls; returns its removal. */
  setMethodCallHandler(handler: HostCallHandler | undefined): () => void;
}

/** Turns a reply into what `invokeMethod` gives its caller. */
export function settleReply(method: string, reply: HostReply): Promise<unknown> {
  if ('value' in reply) return Promise.resolve(reply.value ?? null);
  if ('error' in reply) {
    return Promise.reject(new HostCallError(reply.error.code, reply.error.message, reply.error.details));
  }
  return Promise.reject(new HostNotImplementedError(method));
}

/**
 * Runs a host → app call through the handler and words its outcome as the reply the host
 * receives. Without a handler the method counts as not implemented.
 */
export async function answerHostCall(
  handler: HostCallHandler | undefined,
  method: string,
  args: unknown,
): Promise<HostReply> {
  if (!handler) return { notImplemented: true };
  try {
    return { value: (await handler(method, args)) ?? null };
  } catch (error) {
    if (error instanceof HostNotImplementedError) return { notImplemented: true };
    if (error instanceof HostCallError) {
      return { error: { code: error.code, message: error.message, details: error.details ?? null } };
    }
    return {
      error: {
        code: 'error',
        message: error instanceof Error ? error.message : String(error),
        details: null,
      },
    };
  }
}
