import { nativeHostLayer } from '@/platform/native_host';

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Hands uncaught errors to the native host's crash collection. */
export class CrashReport {
  /**
   * Sends the error's text and the stack text; returns at once. A host that cannot take the
   * report is ignored: reporting that failure would only loop back here.
   */
  static postException(error: unknown, stack: string): void {
    try {
      nativeHostLayer
        .get()
        .invokeMethod('postException', { crash_message: textOf(error), crash_detail: stack })
        .catch(() => undefined);
    } catch {
      // The host channel itself is unusable; there is nobody left to tell.
    }
  }
}
