import { CrashReport } from '@/common_utils/crash_report';

/** Prints an uncaught error with its stack and hands both to the native host; the user sees nothing. */
export function reportError(error: unknown, stack: string): void {
  console.log(`Quill Caught error: ${errorText(error)}`);
  console.log(stack);
  CrashReport.postException(errorText(error), stack);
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
