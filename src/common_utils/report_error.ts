import { CrashReport } from '@/common_utils/crash_report';
import { maskNumbers } from '@/common_utils/privacy_mask';

/**
 * Prints an uncaught error with its stack and hands both to the native host; the user sees
 * nothing. Identity, card and phone numbers that a message quotes (a value, a route's name) are
 * masked on the way: reports are read by people who are not the user.
 */
export function reportError(error: unknown, stack: string): void {
  const message = maskNumbers(errorText(error));
  const detail = maskNumbers(stack);
  console.log(`Quill Caught error: ${message}`);
  console.log(detail);
  CrashReport.postException(message, detail);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The guarded zone: every error that escapes synchronous or asynchronous work ends here once.
 * Returns the function that removes the hooks again (tests use it).
 */
export function installErrorHooks(): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportError(event.error ?? event.message, stackOf(event.error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportError(event.reason, stackOf(event.reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
