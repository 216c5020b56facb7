import { useDeferredValue } from 'react';

/** Whether `next` is `shown` with rows added at its end: the same first and last shown rows where they were. */
function appendedTo<T>(next: readonly T[], shown: readonly T[]): boolean {
  return (
    shown.length > 0 &&
    next.length > shown.length &&
    next[0] === shown[0] &&
    next[shown.length - 1] === shown[shown.length - 1]
  );
}

/**
 * The rows of a list to draw now. A page appended at their end is drawn in a render of its own
 * that gives way to the frames while it runs (a finger scrolling the list keeps its pace), and
 * until it is done the rows already shown stay as they are; anything else (first rows, a refresh,
 * rows taken out) is drawn at once.
 */
export function useAppendedLater<T>(rows: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(rows);
  return appendedTo(rows, deferred) ? deferred : rows;
}
