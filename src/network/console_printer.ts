// The request log's console output, printed a slice at a time when the page has a moment. A
// reply's log is dozens of lines and every console call costs a phone a millisecond or more (many
// more while a debugger listens); printed inside the reply's own task, a page of a list would
// wait for its log to be written before it could be drawn. The lines keep their order.
import { exposeForTests } from '@/dev/test_hooks';

const waiting: string[] = [];
/** Cancels the slice that is due, while one is. */
let cancelDue: (() => void) | undefined;

/** The longest a slice prints for when the page gives no idle deadline (a timer, not idle time). */
const SLICE_MS = 4;
/** At the latest this long after a line is queued, its slice runs even on a page never idle. */
const LATEST_MS = 1000;
/**
 * A further line is printed only while the idle period has more than this left: a console call
 * can take that long, and one begun at the very end of the period would hold up the next frame.
 */
const LINE_MS = 2;

interface IdleScheduling {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

function schedule(): void {
  if (cancelDue) return;
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleScheduling;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(printSlice, { timeout: LATEST_MS });
    cancelDue = () => cancelIdleCallback(handle);
  } else {
    const handle = setTimeout(() => printSlice(undefined), 0);
    cancelDue = () => clearTimeout(handle);
  }
}

function printSlice(deadline: IdleDeadline | undefined): void {
  cancelDue = undefined;
  const end = performance.now() + SLICE_MS;
  const hasTime = () =>
    deadline && !deadline.didTimeout ? deadline.timeRemaining() > LINE_MS : performance.now() < end;
  // At least one line each slice, so a page that is never idle still gets its log.
  do {
    const line = waiting.shift();
    if (line === undefined) break;
    console.log(line);
  } while (waiting.length > 0 && hasTime());
  if (waiting.length > 0) schedule();
}

/** Queues one console line. */
export function printSoon(text: string): void {
  waiting.push(text);
  schedule();
}

/** Prints every queued line now: before the page goes away, or for a test that reads the console. */
export function printQueued(): void {
  cancelDue?.();
  cancelDue = undefined;
  for (let line = waiting.shift(); line !== undefined; line = waiting.shift()) console.log(line);
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', printQueued);
exposeForTests('printQueuedLog', printQueued);
