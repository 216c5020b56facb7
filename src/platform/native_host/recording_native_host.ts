import {
  answerHostCall,
  settleReply,
  type HostCallHandler,
  type HostReply,
  type NativeHost,
} from './native_host';

export interface RecordedHostCall {
  method: string;
  args: unknown;
}

function copyOf(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/**
 * A stand-in for the native host: it records every app → host call and answers with the
 * reply set for its method (by default a value of none), and `call` plays a host → app
 * call and gives back the reply the host would receive.
 */
export class RecordingNativeHost implements NativeHost {
  readonly calls: RecordedHostCall[] = [];
  private readonly replies = new Map<string, HostReply>();
  private handler: HostCallHandler | undefined;

  /** How the host answers `method` from now on. */
  setReply(method: string, reply: HostReply): void {
    this.replies.set(method, reply);
  }

  /** The recorded calls of one method, oldest first. */
  callsOf(method: string): RecordedHostCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args === undefined ? null : copyOf(args) });
    return settleReply(method, this.replies.get(method) ?? { value: null });
  }

  setMethodCallHandler(handler: HostCallHandler | undefined): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  call(method: string, args?: unknown): Promise<HostReply> {
    return answerHostCall(this.handler, method, args ?? null);
  }
}
