import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  answerHostCall,
  HostCallError,
  HostNotImplementedError,
  type HostCallHandler,
  type HostReply,
  type NativeHost,
} from './native_host';

/** One call of the host to the app, as the plugin's "hostCall" event carries it. */
export interface HostCallEvent {
  callId: string;
  method: string;
  args?: unknown;
}

/**
 * The app's own native plugin "QuillChannel", which serves the method channel
 * "com.velk.quill/quill" on both platforms.
 *
 * App → host:
 * - `invoke({ method, args })` → resolves with `{ value }` (value absent for none); the host
 *   rejects with its error code, message and `data: { details }` for an error reply, and
 *   with the code "NOT_IMPLEMENTED" for a method it does not know.
 *
 * Host → app:
 * - event "hostCall" with `{ callId, method, args }`; the app answers each one with
 *   `reply({ callId, value })`, `reply({ callId, error: { code, message, details } })` or
 *   `reply({ callId, notImplemented: true })`.
 */
export interface QuillChannelPlugin {
  invoke(options: { method: string; args?: unknown }): Promise<{ value?: unknown }>;
  reply(options: { callId: string } & HostReply): Promise<void>;
  addListener(eventName: 'hostCall', listener: (call: HostCallEvent) => void): Promise<PluginListenerHandle>;
}

const QuillChannel = registerPlugin<QuillChannelPlugin>('QuillChannel');

interface RejectionLike {
  code?: unknown;
  message?: unknown;
  data?: { details?: unknown };
}

/** Words a rejected `invoke` as the error the caller sees. */
export function hostErrorOf(method: string, error: unknown): Error {
  const rejection = (typeof error === 'object' && error !== null ? error : {}) as RejectionLike;
  const code = typeof rejection.code === 'string' ? rejection.code : undefined;
  // "UNIMPLEMENTED" is what Capacitor says when the plugin itself is missing on the phone.
  if (code === 'NOT_IMPLEMENTED' || code === 'UNIMPLEMENTED') return new HostNotImplementedError(method);
  const message = typeof rejection.message === 'string' ? rejection.message : String(error);
  return new HostCallError(code ?? 'error', message, rejection.data?.details);
}

export class CapacitorNativeHost implements NativeHost {
  private handler: HostCallHandler | undefined;
  private listening = false;

  constructor(private readonly plugin: QuillChannelPlugin = QuillChannel) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    try {
      const { value } = await this.plugin.invoke(args === undefined ? { method } : { method, args });
      return value ?? null;
    } catch (error) {
      throw hostErrorOf(method, error);
    }
  }

  setMethodCallHandler(handler: HostCallHandler | undefined): () => void {
    this.handler = handler;
    this.listen();
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin
      .addListener('hostCall', (call) => {
        void answerHostCall(this.handler, call.method, call.args)
          .then((reply) => this.plugin.reply({ callId: call.callId, ...reply }))
          .catch((error: unknown) => console.log(`reply to ${call.method} failed: ${String(error)}`));
      })
      .catch((error: unknown) => {
        // Without the plugin no host can call; the app runs on without those calls.
        this.listening = false;
        console.log(`host calls unavailable: ${String(error)}`);
      });
  }
}
